export type ThemeMode = 'light' | 'dark';

/** The stored theme text "light" shows the light theme; any other text, the empty one included, the dark theme. */
export function themeModeFor(themeText: string): ThemeMode {
  return themeText === 'light' ? 'light' : 'dark';
}
