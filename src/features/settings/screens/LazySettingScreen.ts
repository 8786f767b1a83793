import { lazy } from 'react';

export const LazySettingScreen = lazy(() =>
  import('./SettingScreen').then((m) => ({ default: m.SettingScreen })),
);
