/*
 * Holds the base size and weight of the text styles and teaches Material UI's types their names.
 * The table is plain data read by the theme builder, which scales the sizes; the declarations
 * beneath it have no effect at run time. A new style needs an entry in the table and in each of
 * the three interfaces.
 */
import type { TypographyStyle } from '@mui/material/styles';

/** The text styles in logical pixels before scaling. */
export const textStyles = {
  displayLarge: { size: 57, weight: 400 },
  displayMedium: { size: 45, weight: 400 },
  displaySmall: { size: 36, weight: 400 },
  headlineLarge: { size: 32, weight: 400 },
  headlineMedium: { size: 28, weight: 400 },
  headlineSmall: { size: 24, weight: 400 },
  titleLarge: { size: 22, weight: 400 },
  titleMedium: { size: 16, weight: 500 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 500 },
  bodyMedium: { size: 14, weight: 500 },
  bodySmall: { size: 12, weight: 500 },
  labelLarge: { size: 14, weight: 400 },
  labelMedium: { size: 12, weight: 400 },
  labelSmall: { size: 11, weight: 400 },
} as const;

/**
 * Derived from the table's keys, so a misspelt style name is a compile error wherever this type is
 * asked for.
 */
export type TextStyleName = keyof typeof textStyles;

// Screens may write <Typography variant="titleMedium">: every style is a variant of its own too.
declare module '@mui/material/styles' {
  // What theme.typography offers when read, hence the required members.
  interface TypographyVariants {
    displayLarge: TypographyStyle;
    displayMedium: TypographyStyle;
    displaySmall: TypographyStyle;
    headlineLarge: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
    labelMedium: TypographyStyle;
    labelSmall: TypographyStyle;
  }
  // What createTheme accepts, hence the optional members. The theme builder assigns
  // typography[name] for each key of the table, which compiles because the names are listed here.
  interface TypographyVariantsOptions {
    displayLarge?: TypographyStyle;
    displayMedium?: TypographyStyle;
    displaySmall?: TypographyStyle;
    headlineLarge?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
    labelSmall?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  // The variant prop of Typography takes its extra names from this interface, separately from the
  // theme's types; true switches a name on.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}
