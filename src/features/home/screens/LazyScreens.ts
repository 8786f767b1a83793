import { lazyWithRetry } from '../../../core/navigation';

export const LazyHomeScreen = lazyWithRetry(() => import('./HomeScreen'), 'HomeScreen');
