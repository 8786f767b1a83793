import { lazyWithRetry } from '../../../core/navigation';

// The SIM screens load when the SIM service is first opened.
export const LazyTopupSimScreen = lazyWithRetry(() => import('./TopupSimScreen'), 'TopupSimScreen');
