import { lazy } from 'react';

// Each settings page loads when it is first opened; pdf.js comes only with the guide's document.
// The tab's own screen and the guide's detail load from files of their own: a screen that imports
// the file that loads it lazily makes an import circle.
export const LazyLanguageSettingScreen = lazy(() =>
  import('./LanguageSettingScreen').then((m) => ({ default: m.LanguageSettingScreen })),
);
export const LazyThemeSettingScreen = lazy(() =>
  import('./ThemeSettingScreen').then((m) => ({ default: m.ThemeSettingScreen })),
);
export const LazyBiometricsScreen = lazy(() =>
  import('./BiometricsScreen').then((m) => ({ default: m.BiometricsScreen })),
);
export const LazyProfileSettingScreen = lazy(() =>
  import('./ProfileSettingScreen').then((m) => ({ default: m.ProfileSettingScreen })),
);
export const LazyGuidelineScreen = lazy(() =>
  import('./GuidelineScreen').then((m) => ({ default: m.GuidelineScreen })),
);
export const LazyPolicyScreen = lazy(() =>
  import('./PolicyScreen').then((m) => ({ default: m.PolicyScreen })),
);
export const LazyAboutUsAppScreen = lazy(() =>
  import('./AboutUsAppScreen').then((m) => ({ default: m.AboutUsAppScreen })),
);
export const LazyRulesOfGameScreen = lazy(() =>
  import('./RulesOfGameScreen').then((m) => ({ default: m.RulesOfGameScreen })),
);
