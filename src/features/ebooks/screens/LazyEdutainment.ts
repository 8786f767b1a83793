import { lazyWithRetry } from '../../../core/navigation';

// The store's screens load when the store is first opened.
export const LazyEdutainment = lazyWithRetry(() => import('./Edutainment'), 'Edutainment');
