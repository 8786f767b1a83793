import { lazyWithRetry } from '../../../core/navigation';

// The roaming screens load when roaming is first opened.
export const LazyRoadmingScreen = lazyWithRetry(() => import('./RoadmingScreen'), 'RoadmingScreen');
