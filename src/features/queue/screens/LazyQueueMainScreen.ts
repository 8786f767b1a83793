import { lazyWithRetry } from '../../../core/navigation';

// The queue's screens load when the queue is first opened.
export const LazyQueueMainScreen = lazyWithRetry(() => import('./QueueMainScreen'), 'QueueMainScreen');
