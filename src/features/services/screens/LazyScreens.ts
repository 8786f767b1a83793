import { lazyWithRetry } from '../../../core/navigation';

// The QR libraries come only with the screens that draw or read a code.
export const LazyPartnerAppScreen = lazyWithRetry(() => import('./PartnerAppScreen'), 'PartnerAppScreen');
export const LazyWebSiteScreen = lazyWithRetry(() => import('./WebSiteScreen'), 'WebSiteScreen');
export const LazyMyQRCodeScreen = lazyWithRetry(() => import('./MyQRCodeScreen'), 'MyQRCodeScreen');
