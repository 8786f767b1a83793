import { lazy } from 'react';

export const LazyGuidelineDetail = lazy(() =>
  import('./GuidelineDetail').then((m) => ({ default: m.GuidelineDetail })),
);
