import { AppColors } from '../theme';

/** The page colour of a theme text: black for "dark", #F6F6F6 for anything else. */
export function pageColor(themeText: string): string {
  return themeText === 'dark' ? AppColors.black : AppColors.lightBackground;
}
