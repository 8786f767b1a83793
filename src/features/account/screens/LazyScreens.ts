import { lazyWithRetry as lazy } from '../../../core/navigation';

// The account screens load when first opened, not with the settings tab or the lock screen.
export const LazyCheckCurrentPasswordScreen = lazy(() =>
  import('./CheckCurrentPasswordScreen').then((m) => ({ default: m.CheckCurrentPasswordScreen })),
);
export const LazyCheckValidSimScreen = lazy(() =>
  import('./CheckValidSimScreen').then((m) => ({ default: m.CheckValidSimScreen })),
);
