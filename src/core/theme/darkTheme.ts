import type { Theme } from '@mui/material/styles';
import { buildAppTheme } from './buildAppTheme';
import type { ScreenSize } from './ScreenUtil';

/** The dark look: black pages, white text and icons, #191919 dialogs. */
export function darkTheme(screen: ScreenSize): Theme {
  return buildAppTheme('dark', screen);
}
