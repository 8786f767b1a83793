import { lazyWithRetry } from '../../../core/navigation';

// The price screens load with their first opening, from the services tab or the log-in drawer.
export const LazyServicePriceScreen = lazyWithRetry(
  () => import('./ServicePriceScreen'),
  'ServicePriceScreen',
);
