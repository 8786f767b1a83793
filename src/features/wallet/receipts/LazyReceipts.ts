import { lazyWithRetry } from '../../../core/navigation';

// The paying features give these to the wallet's form; each loads when its receipt opens, so none
// weighs on the signed-in layout's code.
export const LazyInvioRefillBalanceVexilo = lazyWithRetry(
  () => import('./InvioRefillBalanceVexilo'),
  'InvioRefillBalanceVexilo',
);
export const LazyInvoiceTopupSimVexilo = lazyWithRetry(
  () => import('./InvoiceTopupSimVexilo'),
  'InvoiceTopupSimVexilo',
);
