import { AppColors } from '../../../core/theme';

/** The page behind the cards: black in the dark theme, light grey otherwise. */
export const pageColorOf = (theme: string): string =>
  theme === 'dark' ? AppColors.black : AppColors.lightBackground;

/** A card on the page. */
export const cardColorOf = (theme: string): string =>
  theme === 'dark' ? AppColors.darkCard : AppColors.white;
