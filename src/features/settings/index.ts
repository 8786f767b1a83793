export {
  LazyAboutUsAppScreen,
  LazyBiometricsScreen,
  LazyGuidelineScreen,
  LazyLanguageSettingScreen,
  LazyPolicyScreen,
  LazyProfileSettingScreen,
  LazyThemeSettingScreen,
} from './screens/LazyScreens';
export { LazyGuidelineDetail } from './screens/LazyGuidelineDetail';
export { LazySettingScreen } from './screens/LazySettingScreen';
export { SettingItemButton, type SettingItemButtonProps } from './widgets/SettingItemButton';
export {
  SelectSettingItemButton,
  type SelectSettingItemButtonProps,
} from './widgets/SelectSettingItemButton';
export { GuidelineLists, GuidelineModel } from './widgets/GuidelineModel';
export { settingsProviders } from './providers';
