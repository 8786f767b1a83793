import type { Theme } from '@mui/material/styles';
import { buildAppTheme } from './buildAppTheme';
import type { ScreenSize } from './ScreenUtil';

/** The light look: #F6F6F6 pages, black icons. Call again after a rotation for the landscape sizes. */
export function lightTheme(screen: ScreenSize): Theme {
  return buildAppTheme('light', screen);
}
