import { lazy } from 'react';

export const LazyHomeScreen = lazy(() => import('./HomeScreen').then((m) => ({ default: m.HomeScreen })));
