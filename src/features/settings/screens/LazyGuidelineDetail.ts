/*
 * Loads the guide's document page on demand, by its export name.
 */
import { lazyWithRetry } from '../../../core/navigation';

export const LazyGuidelineDetail = lazyWithRetry(() => import('./GuidelineDetail'), 'GuidelineDetail');
