export { AppColors } from './AppColors';
export { AppColumn } from './AppColumn';
export { AppThemeProvider } from './AppThemeProvider';
export { appFontFamily } from './buildAppTheme';
export { darkTheme } from './darkTheme';
export { cssUrl } from './cssUrl';
export { FaIcon } from './FaIcon';
export { lightTheme } from './lightTheme';
export { mutedText } from './mutedText';
export { scaledTextSize } from './scaledTextSize';
export {
  appColumnMaxWidth,
  designSize,
  ScreenUtilProvider,
  screenUtilFor,
  useScreenUtil,
  type ScreenSize,
  type ScreenUtil,
} from './ScreenUtil';
export { textStyles, type TextStyleName } from './textStyles';
export { themeModeFor, type ThemeMode } from './themeModeFor';
