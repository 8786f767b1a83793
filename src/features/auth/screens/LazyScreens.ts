import { lazy } from 'react';

// The sign-in screens load on demand: the splash paints first, and the log-in screen's code stays small.
export { LazyLoginScreen, preloadLoginScreen } from './LazyLoginScreen';
export const LazyAuthCodeScreen = lazy(() =>
  import('./AuthCodeScreen').then((m) => ({ default: m.AuthCodeScreen })),
);
export const LazyRegisterScreen = lazy(() =>
  import('./RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
);
