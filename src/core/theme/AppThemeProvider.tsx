import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { darkTheme } from './darkTheme';
import { lightTheme } from './lightTheme';
import { useScreenUtil } from './ScreenUtil';
import { themeModeFor } from './themeModeFor';

interface AppThemeProviderProps {
  /** The theme text of the settings: "light" gives the light theme, anything else the dark one. */
  readonly themeText: string;
  readonly children?: ReactNode;
}

/** The frame's theme, rebuilt for the current app column; sits inside ScreenUtilProvider. */
export function AppThemeProvider({ themeText, children }: AppThemeProviderProps) {
  const { width, height } = useScreenUtil();
  const mode = themeModeFor(themeText);
  const theme = useMemo(
    () => (mode === 'light' ? lightTheme({ width, height }) : darkTheme({ width, height })),
    [mode, width, height],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
