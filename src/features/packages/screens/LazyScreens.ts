import { lazyWithRetry } from '../../../core/navigation';

// The dashboard and everything it opens come in their own chunk.
export const LazyPackageScreen = lazyWithRetry(() => import('./PackageScreen'), 'PackageScreen');
