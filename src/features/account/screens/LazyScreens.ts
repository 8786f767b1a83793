import { lazyWithRetry } from '../../../core/navigation';

// The account screens load when first opened, not with the settings tab or the lock screen.
export const LazyCheckCurrentPasswordScreen = lazyWithRetry(
  () => import('./CheckCurrentPasswordScreen'),
  'CheckCurrentPasswordScreen',
);
export const LazyCheckValidSimScreen = lazyWithRetry(
  () => import('./CheckValidSimScreen'),
  'CheckValidSimScreen',
);
