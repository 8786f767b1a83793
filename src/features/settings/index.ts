export * from './bloc/SettingBloc';
export {
  LazyAboutUsAppScreen,
  LazyBiometricsScreen,
  LazyGuidelineDetail,
  LazyGuidelineScreen,
  LazyLanguageSettingScreen,
  LazyPolicyScreen,
  LazyProfileSettingScreen,
  LazySettingScreen,
  LazyThemeSettingScreen,
} from './screens/LazyScreens';
export { SettingItemButton, type SettingItemButtonProps } from './widgets/SettingItemButton';
export {
  SelectSettingItemButton,
  type SelectSettingItemButtonProps,
} from './widgets/SelectSettingItemButton';
export { GuidelineLists, GuidelineModel } from './widgets/GuidelineModel';
