/*
 * Builds the complete Material UI theme for one mode and one screen size. buildAppTheme picks the
 * mode's set of colours, has typographyFor turn the design's text styles into scaled typography
 * variants, and hands both to createTheme with the component overrides. Colours and sizes are
 * fixed when the theme is built, so a change of mode or screen size takes effect through another
 * call.
 */
import {
  alpha,
  createTheme,
  type Theme,
  type TypographyStyle,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { AppColors } from './AppColors';
import { scaledTextSize } from './scaledTextSize';
import type { ScreenSize } from './ScreenUtil';
import { textStyles, type TextStyleName } from './textStyles';
import type { ThemeMode } from './themeModeFor';

/** Chakra Petch for Latin text and digits; the browser takes Lao glyphs from Noto Sans Lao. */
export const appFontFamily = '"Chakra Petch", "Noto Sans Lao", sans-serif';

// The standard variants, each standing for one of the design's text styles.
const standardVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineMedium',
  h6: 'headlineSmall',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

// The element a text style renders as: display, headline and title styles are headings.
const elementByFamily: Readonly<Record<string, string>> = {
  display: 'h1',
  headline: 'h2',
  title: 'h3',
  body: 'p',
};
/**
 * Strips the size suffix to find the family: titleLarge becomes title and renders as h3. The label
 * family has no entry above, so labelSmall and its siblings fall through to span.
 */
const elementOf = (name: TextStyleName): string =>
  elementByFamily[name.replace(/(Large|Medium|Small)$/, '')] ?? 'span';

/**
 * The colours that depend on the mode. Because the table below is a Record over ThemeMode, a field
 * added here doesn't compile until both modes give it a value.
 */
interface ModeColors {
  background: string;
  paper: string;
  /**
   * Also serves as the text colour of the app bar and of the bottom navigation's actions.
   */
  icon: string;
  divider: string;
  card: string;
  /**
   * At 12 % black in the dark mode the bar is translucent, so what lies behind it shows through.
   */
  navigationBar: string;
  /**
   * The fill behind a text button, equal to the page background in both modes: the button blends
   * into a page but stands out on a dialog.
   */
  textButton: string;
  appBar: string;
  tabLabel: string;
  dialog: string;
  drawer: string;
  menu: string;
  inputIcon: string;
}

const modeColors: Record<ThemeMode, ModeColors> = {
  light: {
    background: AppColors.lightBackground,
    paper: AppColors.white,
    icon: AppColors.black,
    divider: AppColors.grey300,
    card: AppColors.white,
    navigationBar: AppColors.white,
    textButton: AppColors.lightBackground,
    appBar: AppColors.lightBackground,
    tabLabel: AppColors.grey900,
    dialog: AppColors.white,
    drawer: AppColors.lightBackground,
    menu: AppColors.white,
    inputIcon: AppColors.grey,
  },
  dark: {
    background: AppColors.black,
    paper: AppColors.darkSurface,
    icon: AppColors.white,
    divider: AppColors.grey700,
    card: AppColors.darkCard,
    navigationBar: alpha(AppColors.black, 0.12),
    textButton: AppColors.black,
    appBar: AppColors.black,
    tabLabel: AppColors.white,
    dialog: AppColors.darkSurface,
    drawer: AppColors.darkSurface,
    menu: AppColors.darkSurface,
    inputIcon: AppColors.white,
  },
};

/**
 * Fills two sets of variants from the same table: the design's own names, such as titleMedium, and
 * Material UI's standard ones, such as subtitle1, so both spellings draw the same text.
 */
function typographyFor(screen: ScreenSize): TypographyVariantsOptions {
  // The explicit normal and none values matter for the standard variants: createTheme merges these
  // options over its defaults, and without them button and overline would keep their upper case,
  // line heights and letter spacing.
  const style = (name: TextStyleName): TypographyStyle => ({
    fontFamily: appFontFamily,
    fontSize: scaledTextSize(textStyles[name].size, screen),
    fontWeight: textStyles[name].weight,
    lineHeight: 'normal',
    letterSpacing: 'normal',
    textTransform: 'none',
  });
  const typography: TypographyVariantsOptions = { fontFamily: appFontFamily };
  for (const name of Object.keys(textStyles) as TextStyleName[]) typography[name] = style(name);
  // Takes h6 to headlineSmall, for example, so it gets size 24 and weight 400 before scaling.
  // titleLarge and labelMedium have no standard counterpart and are reached by their own names.
  for (const [variant, name] of Object.entries(standardVariants)) {
    typography[variant as keyof typeof standardVariants] = style(name);
  }
  return typography;
}

/** One of the two looks for a screen of the given size; both share accent, fonts and shapes. */
export function buildAppTheme(mode: ThemeMode, screen: ScreenSize): Theme {
  const c = modeColors[mode];
  const dark = mode === 'dark';
  // Bottom navigation labels take a bare size rather than a variant. With a text scale of 1.1, 12
  // becomes 13.2 in portrait, while landscape gives min(15.4, 14) = 14.
  const labelMedium = scaledTextSize(textStyles.labelMedium.size, screen);
  // Typography knows no element for the design's own variant names and would render them as span.
  // The standard names can be left out because it falls back to its own mapping for a variant this
  // one lacks.
  const variantMapping = Object.fromEntries(
    (Object.keys(textStyles) as TextStyleName[]).map((n) => [n, elementOf(n)]),
  );

  // Passing mode lets createTheme choose its defaults for whatever isn't set here, the light
  // look's text colours among them.
  return createTheme({
    palette: {
      mode,
      primary: { main: AppColors.accent, contrastText: AppColors.black },
      secondary: { main: AppColors.accent, contrastText: AppColors.black },
      background: { default: c.background, paper: c.paper },
      divider: c.divider,
      action: { active: c.icon },
      ...(dark ? { text: { primary: AppColors.white, secondary: alpha(AppColors.white, 0.7) } } : {}),
    },
    typography: typographyFor(screen),
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The 200 ms theme change: colours fade instead of jumping when the setting flips.
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
        },
      },
      MuiTypography: { defaultProps: { variantMapping } },
      // The dark look has flat surfaces of its own colours, not the lightened overlays of elevation.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: { padding: '12px 40px', borderRadius: 10, boxShadow: 'none' },
          text: {
            borderRadius: 20,
            backgroundColor: c.textButton,
            '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: c.icon },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            ...(dark ? { backgroundColor: alpha(AppColors.grey, 0.1) } : {}),
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.grey, borderWidth: 1 },
          },
          input: { padding: 16 },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: dark ? { '&::placeholder': { color: AppColors.white, opacity: 1 } } : {},
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: c.inputIcon, '& .MuiIconButton-root': { color: c.inputIcon } } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { borderRadius: 20, backgroundColor: c.card, boxShadow: 'none' } },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          // A callback because the shadow comes from the finished theme, which doesn't exist yet
          // while these options are being written.
          root: ({ theme }) => ({ backgroundColor: c.navigationBar, boxShadow: theme.shadows[4] }),
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c.icon,
            '&.Mui-selected': { color: c.icon },
            // The selection indicator: a pill behind the icon (the action's <i> glyph).
            '&.Mui-selected > i': {
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
              backgroundColor: alpha(AppColors.accent, 0.75),
            },
          },
          label: {
            fontSize: labelMedium,
            fontWeight: 400,
            '&.Mui-selected': { fontSize: labelMedium },
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          // A drawer from the bottom rounds its two upper corners; for the other anchors nothing
          // is rounded here.
          paper: ({ ownerState }) => ({
            backgroundColor: c.drawer,
            ...(ownerState.anchor === 'bottom' ? { borderTopLeftRadius: 20, borderTopRightRadius: 20 } : {}),
          }),
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c.dialog } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: c.menu } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          colorDefault: { backgroundColor: c.appBar, color: c.icon },
          root: { boxShadow: 'none' },
        },
      },
      MuiTabs: { styleOverrides: { root: { borderBottom: 'none' }, list: { justifyContent: 'flex-start' } } },
      MuiTab: {
        styleOverrides: {
          root: { textTransform: 'none', color: c.tabLabel, '&.Mui-selected': { color: c.tabLabel } },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            '&.Mui-selected': {
              color: AppColors.accent,
              '& .MuiListItemIcon-root': { color: AppColors.accent },
            },
          },
        },
      },
      MuiAccordionSummary: { styleOverrides: { expandIconWrapper: { color: c.icon } } },
    },
  });
}
