import { lazyWithRetry as lazy } from '../../../core/navigation';

// The sign-in screens load on demand: the splash paints first, and the log-in screen's code stays small.
export const LazyLoginScreen = lazy(() => import('./LoginScreen').then((m) => ({ default: m.LoginScreen })));
export const LazyAuthCodeScreen = lazy(() =>
  import('./AuthCodeScreen').then((m) => ({ default: m.AuthCodeScreen })),
);
export const LazyRegisterScreen = lazy(() =>
  import('./RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
);

/** Starts loading the log-in screen early, while the splash runs its checks. */
export function preloadLoginScreen(): void {
  void import('./LoginScreen');
}
