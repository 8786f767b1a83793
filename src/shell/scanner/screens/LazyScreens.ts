import { lazyWithRetry } from '../../../core/navigation';

// The QR reader comes only with the scanner.
export const LazyQRScannerScreen = lazyWithRetry(() => import('./QRScannerScreen'), 'QRScannerScreen');
