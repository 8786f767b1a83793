import { lazyWithRetry } from '../../../core/navigation';

// The hub and everything it opens come in their own chunk.
export const LazyTransferScreen = lazyWithRetry(() => import('./TransferScreen'), 'TransferScreen');
