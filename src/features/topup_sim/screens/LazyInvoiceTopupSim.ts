import { lazyWithRetry } from '../../../core/navigation';

// The receipt loads when a booking first succeeds, whichever screen booked.
export const LazyInvoiceTopupSim = lazyWithRetry(() => import('./InvoiceTopupSim'), 'InvoiceTopupSim');
