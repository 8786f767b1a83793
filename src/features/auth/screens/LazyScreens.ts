import { lazyWithRetry } from '../../../core/navigation';

// The sign-in screens load on demand: the splash paints first, and the log-in screen's code stays small.
export const LazyLoginScreen = lazyWithRetry(() => import('./LoginScreen'), 'LoginScreen');
export const LazyAuthCodeScreen = lazyWithRetry(() => import('./AuthCodeScreen'), 'AuthCodeScreen');
export const LazyRegisterScreen = lazyWithRetry(() => import('./RegisterScreen'), 'RegisterScreen');

/** Starts loading the log-in screen early, while the splash runs its checks. */
export function preloadLoginScreen(): void {
  void import('./LoginScreen');
}
