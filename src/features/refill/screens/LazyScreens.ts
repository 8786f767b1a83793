import { lazyWithRetry } from '../../../core/navigation';

// The dashboard and everything it opens come in their own chunk.
export const LazyRefillBalanceScreen = lazyWithRetry(
  () => import('./RefillBalanceScreen'),
  'RefillBalanceScreen',
);
