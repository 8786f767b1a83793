/*
 * Renders real MUI components under the light and dark themes and compares their computed styles
 * with the intended look. Both themes are built from a screen size, so the size chosen for a test
 * decides which numbers it expects. Colours are mostly read from rendered elements, while page,
 * divider and typography values come straight from the theme object. The last group checks the
 * font-size rule across portrait and landscape screens.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { darkTheme } from './darkTheme';
import { lightTheme } from './lightTheme';
import { textStyles } from './textStyles';

/**
 * At this size the width ratio and the smaller ratio are both 1, so the expected sizes are the
 * unscaled design numbers.
 */
const phone = { width: 360, height: 690 };
/**
 * The accent #FCD021 in the rgb form that computed styles report.
 */
const accent = 'rgb(252, 208, 33)';

/**
 * No CssBaseline is mounted here, so the body stays unpainted and the page colour is checked on
 * the palette instead.
 */
function renderWith(theme: Theme, ui: React.ReactElement) {
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

const styleOf = (el: Element) => getComputedStyle(el);

describe('the two looks', () => {
  it('dark: black page, white text and icons, #191919 dialogs, #272626 cards', () => {
    const theme = darkTheme(phone);
    expect(theme.palette.background.default).toBe('#000000');
    expect(theme.palette.text.primary).toBe('#FFFFFF');
    expect(theme.palette.divider).toBe('#616161');
    renderWith(
      theme,
      <>
        <IconButton aria-label="icon">x</IconButton>
        <Card>card</Card>
        <Dialog open>
          <p>dialog</p>
        </Dialog>
      </>,
    );
    expect(styleOf(screen.getByLabelText('icon')).color).toBe('rgb(255, 255, 255)');
    expect(styleOf(screen.getByText('card')).backgroundColor).toBe('rgb(39, 38, 38)');
    expect(styleOf(screen.getByText('card')).borderRadius).toBe('20px');
    // The text's parent is the dialog's paper, the element that carries the background; the
    // paragraph itself has none.
    expect(styleOf(screen.getByText('dialog').parentElement!).backgroundColor).toBe('rgb(25, 25, 25)');
  });

  it('light: #F6F6F6 page, black icons, white dialogs and cards', () => {
    const theme = lightTheme(phone);
    expect(theme.palette.background.default).toBe('#F6F6F6');
    expect(theme.palette.divider).toBe('#E0E0E0');
    renderWith(
      theme,
      <>
        <IconButton aria-label="icon">x</IconButton>
        <Card>card</Card>
        <Dialog open>
          <p>dialog</p>
        </Dialog>
      </>,
    );
    expect(styleOf(screen.getByLabelText('icon')).color).toBe('rgb(0, 0, 0)');
    expect(styleOf(screen.getByText('card')).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(styleOf(screen.getByText('dialog').parentElement!).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('%s: elevated buttons and selected list tiles in the accent, sheets rounded on top', (_, build) => {
    renderWith(
      build(phone),
      <>
        <Button variant="contained">go</Button>
        <ListItemButton selected>chosen</ListItemButton>
        <Drawer open anchor="bottom">
          <p>sheet</p>
        </Drawer>
      </>,
    );
    // The label sits directly inside the button element, so this query returns the button itself.
    const button = styleOf(screen.getByText('go'));
    // MUI paints buttons through CSS variables, which jsdom does not resolve.
    expect(button.getPropertyValue('--variant-containedBg')).toBe('#FCD021');
    expect(button.getPropertyValue('--variant-containedColor')).toBe('#000000');
    expect(button.borderRadius).toBe('10px');
    expect(styleOf(screen.getByText('chosen')).color).toBe(accent);
    // The paragraph's parent is the drawer's paper, where the rounding is applied.
    const sheet = styleOf(screen.getByText('sheet').parentElement!);
    expect([sheet.borderTopLeftRadius, sheet.borderTopRightRadius]).toEqual(['20px', '20px']);
  });
});

describe('navigation chrome', () => {
  // Columns after the builder: bar background, icon colour, tab label colour, bottom bar
  // background.
  it.each([
    ['light', lightTheme, 'rgb(246, 246, 246)', 'rgb(0, 0, 0)', 'rgb(33, 33, 33)', 'rgb(255, 255, 255)'],
    ['dark', darkTheme, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.12)'],
  ])('%s: app bar, tabs and bottom bar', (_, build, barBg, icon, tabLabel, navBg) => {
    renderWith(
      build({ width: 720, height: 1380 }),
      <>
        <AppBar>bar</AppBar>
        <Tabs value={0}>
          <Tab label="first" />
          <Tab label="second" />
        </Tabs>
        <BottomNavigation value={0} data-testid="nav">
          <BottomNavigationAction label="Home" icon={<i data-testid="home-icon" />} />
          <BottomNavigationAction label="Video" icon={<i data-testid="video-icon" />} />
        </BottomNavigation>
      </>,
    );
    const bar = styleOf(screen.getByText('bar'));
    expect([bar.backgroundColor, bar.color]).toEqual([barBg, icon]);
    // The first tab is selected and the second is not, yet both labels must have the same colour.
    expect([styleOf(screen.getByText('first')).color, styleOf(screen.getByText('second')).color]).toEqual([
      tabLabel,
      tabLabel,
    ]);
    expect(styleOf(screen.getByTestId('nav')).backgroundColor).toBe(navBg);
    // Value 0 selects Home, so its icon gets the accent at 75% opacity behind it, and the Video
    // icon must not.
    expect(styleOf(screen.getByTestId('home-icon')).backgroundColor).toBe('rgba(252, 208, 33, 0.75)');
    expect(styleOf(screen.getByTestId('video-icon')).backgroundColor).not.toBe('rgba(252, 208, 33, 0.75)');
    // Labels are always shown, at the label-medium size (12, scaled ×2 here).
    expect(styleOf(screen.getByText('Video')).fontSize).toBe('24px');
    // The text query finds the label, so the colour is read from the button around it; even when
    // selected it keeps the plain icon colour instead of the accent.
    expect(styleOf(screen.getByText('Home').closest('button')!).color).toBe(icon);
  });
});

describe('text styles', () => {
  it('map onto the variants with their sizes and weights, in Chakra Petch with Noto Sans Lao behind it', () => {
    const t = lightTheme(phone).typography;
    // At ratio 1 these are the design sizes themselves, so a style mapped onto the wrong variant
    // shows up as a wrong number.
    expect([
      t.h1.fontSize,
      t.h6.fontSize,
      t.subtitle1.fontWeight,
      t.body2.fontSize,
      t.caption.fontWeight,
    ]).toEqual([57, 24, 500, 14, 500]);
    // titleLarge and labelMedium are variants the theme adds to MUI's own set.
    expect([t.titleLarge.fontSize, t.titleLarge.fontWeight, t.labelMedium.fontSize]).toEqual([22, 400, 12]);
    expect(t.button.textTransform).toBe('none');
    expect(String(t.body1.fontFamily)).toMatch(/^"Chakra Petch", "Noto Sans Lao"/);
  });

  // Each function turns a design size into the expected one. Portrait multiplies by the smaller
  // ratio: 720 × 1035 gives 2 and 1.5, so 14 becomes 21. Landscape adds 2 before scaling and never
  // exceeds that sum: at 1600 × 1000, 14 stays at 16 although the smaller ratio is about 1.45. At
  // 300 × 200 the ratio is below 1, so 14 becomes 16 × 300 / 360, about 13.33.
  it.each([
    ['portrait at design size', { width: 360, height: 690 }, (s: number) => s],
    ['portrait, twice the design', { width: 720, height: 1380 }, (s: number) => s * 2],
    ['portrait, wide: the smaller ratio wins', { width: 720, height: 1035 }, (s: number) => s * 1.5],
    ['landscape phone: size + 2, capped', { width: 844, height: 390 }, (s: number) => s + 2],
    ['landscape tablet: still capped at size + 2', { width: 1600, height: 1000 }, (s: number) => s + 2],
    [
      'small landscape: size + 2 scaled down',
      { width: 300, height: 200 },
      (s: number) => ((s + 2) * 300) / 360,
    ],
  ])('%s', (_, size, expected) => {
    const t = darkTheme(size).typography;
    // Looping over textStyles covers a newly added style without a change here, provided the theme
    // has a variant of the same name.
    for (const name of Object.keys(textStyles) as (keyof typeof textStyles)[]) {
      // Compared to six decimals, because the ratios are fractions and the order of multiplication
      // can change the last digits.
      expect(t[name].fontSize).toBeCloseTo(expected(textStyles[name].size), 6);
    }
  });
});
