/*
 * Loads the branches screen through a dynamic import, by export name.
 */
import { lazyWithRetry } from '../../../core/navigation';

export const LazyBranchesScreen = lazyWithRetry(() => import('./BranchesScreen'), 'BranchesScreen');
