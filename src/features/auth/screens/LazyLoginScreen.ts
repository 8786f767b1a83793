import { lazyWithRetry } from '../../../core/navigation';

// Apart from the other lazy screens: the registration screen opens it, and is one of them.
export const LazyLoginScreen = lazyWithRetry(() => import('./LoginScreen'), 'LoginScreen');

/** Starts loading the log-in screen early, while the splash runs its checks. */
export function preloadLoginScreen(): void {
  void LazyLoginScreen.preload();
}
