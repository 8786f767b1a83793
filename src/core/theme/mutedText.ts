import type { Theme } from '@mui/material/styles';
import { AppColors } from './AppColors';

/** The grey of secondary labels, for `sx` colours: a lighter one on the dark theme's pages, to stay readable. */
export const mutedText = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? AppColors.grey : AppColors.grey600;
