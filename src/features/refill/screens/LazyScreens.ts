import { lazyWithRetry } from '../../../core/navigation';

// The dashboard and everything it opens come in their own chunk, and bring the feature's providers.
export const LazyRefillBalanceScreen = lazyWithRetry(
  () => import('./RefillBalanceEntry'),
  'RefillBalanceScreen',
);
