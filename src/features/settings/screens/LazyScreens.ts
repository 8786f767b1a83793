import { lazyWithRetry } from '../../../core/navigation';

// Each settings page loads when it is first opened; pdf.js comes only with the guide's document.
// The tab's own screen and the guide's detail load from files of their own: a screen that imports
// the file that loads it lazily makes an import circle.
export const LazyLanguageSettingScreen = lazyWithRetry(
  () => import('./LanguageSettingScreen'),
  'LanguageSettingScreen',
);
export const LazyThemeSettingScreen = lazyWithRetry(
  () => import('./ThemeSettingScreen'),
  'ThemeSettingScreen',
);
export const LazyBiometricsScreen = lazyWithRetry(() => import('./BiometricsScreen'), 'BiometricsScreen');
export const LazyProfileSettingScreen = lazyWithRetry(
  () => import('./ProfileSettingScreen'),
  'ProfileSettingScreen',
);
export const LazyGuidelineScreen = lazyWithRetry(() => import('./GuidelineScreen'), 'GuidelineScreen');
export const LazyPolicyScreen = lazyWithRetry(() => import('./PolicyScreen'), 'PolicyScreen');
export const LazyAboutUsAppScreen = lazyWithRetry(() => import('./AboutUsAppScreen'), 'AboutUsAppScreen');
export const LazyRulesOfGameScreen = lazyWithRetry(() => import('./RulesOfGameScreen'), 'RulesOfGameScreen');
