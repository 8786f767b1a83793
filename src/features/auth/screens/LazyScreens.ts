import { lazyWithRetry } from '../../../core/navigation';

// The sign-in screens load on demand: the splash paints first, and the log-in screen's code stays small.
export { LazyLoginScreen, preloadLoginScreen } from './LazyLoginScreen';
export const LazyAuthCodeScreen = lazyWithRetry(() => import('./AuthCodeScreen'), 'AuthCodeScreen');
export const LazyRegisterScreen = lazyWithRetry(() => import('./RegisterScreen'), 'RegisterScreen');
