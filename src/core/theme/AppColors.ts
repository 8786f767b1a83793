/** The colours the two themes and the screens share. */
export const AppColors = {
  accent: '#FCD021',
  lightBackground: '#F6F6F6',
  darkSurface: '#191919',
  darkCard: '#272626',
  grey: '#9E9E9E',
  grey300: '#E0E0E0',
  grey600: '#757575',
  grey700: '#616161',
  grey900: '#212121',
  white: '#FFFFFF',
  black: '#000000',
} as const;
