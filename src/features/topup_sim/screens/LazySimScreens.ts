import { lazyWithRetry } from '../../../core/navigation';

// The SIM screens load when the SIM service is first opened, or a booking's receipt first shows.
export const LazyTopupSimScreen = lazyWithRetry(() => import('./TopupSimScreen'), 'TopupSimScreen');
export const LazyInvoiceTopupSim = lazyWithRetry(() => import('./InvoiceTopupSim'), 'InvoiceTopupSim');
