import { lazyWithRetry } from '../../../core/navigation';

// The OTP form and the wallet's receipts load when a wallet payment first opens the form.
export const LazyFormOtpVexilo = lazyWithRetry(() => import('./FormOtpVexilo'), 'FormOtpVexilo');
