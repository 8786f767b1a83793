/*
 * Defers loading the ServicesScreen module until its dynamic import runs.
 */
import { lazyWithRetry } from '../../../core/navigation';

export const LazyServicesScreen = lazyWithRetry(() => import('./ServicesScreen'), 'ServicesScreen');
