/*
 * Loads the settings tab's own screen on demand, by export name.
 */
import { lazyWithRetry } from '../../../core/navigation';

export const LazySettingScreen = lazyWithRetry(() => import('./SettingScreen'), 'SettingScreen');
