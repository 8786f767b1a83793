import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AppProviders, useBloc, useBlocState } from '../core/bloc';
import { LocalizationsProvider, resolveLocale } from '../core/l10n';
import { Navigator, type NavigatorObserver } from '../core/navigation';
import { AppColumn, AppThemeProvider, ScreenUtilProvider } from '../core/theme';
import { ThemeTextContext } from '../core/widgets';
import { SettingBloc } from '../core/settings';
import { firstScreenUsable } from '../core/startup';
import { getAnalytics } from '../platform/analytics/Analytics';
import { DatabaseGate } from './DatabaseGate';
import { blocProviders, repositoryProviders } from './providers';
import { generateRoute } from './routes/generateRoute';

export const APP_TITLE = 'MyQORVI';

// Banners and notices load after the first screen; each host shows what was raised meanwhile.
const InAppNotificationHost = lazy(() =>
  import('../features/notifications').then((m) => ({ default: m.InAppNotificationHost })),
);
const StorageNoticeHost = lazy(() =>
  import('../core/storage/StorageNoticeHost').then((m) => ({ default: m.StorageNoticeHost })),
);

/** Draws its children once the first usable screen is up: nothing of theirs competes with it. */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenUsable().then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  return shown ? <>{children}</> : null;
}

/** Reports each shown route to analytics by its name. */
const analyticsObserver: NavigatorObserver = {
  didPush(route) {
    if (route.settings.name) getAnalytics().logScreenView(route.settings.name);
  },
};

export function MyApp() {
  return (
    <AppProviders repositories={repositoryProviders} blocs={blocProviders}>
      <AppFrame />
    </AppProviders>
  );
}

/** Rebuilt on every settings state: locale and theme follow it. */
function AppFrame() {
  const settings = useBlocState(useBloc(SettingBloc));
  const locale = resolveLocale(settings.language);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = locale;
  }, [locale]);
  useEffect(() => {
    document.documentElement.dataset.theme = settings.theme === 'light' ? 'light' : 'dark';
  }, [settings.theme]);

  return (
    <ScreenUtilProvider>
      <AppThemeProvider themeText={settings.theme}>
        <LocalizationsProvider value={locale}>
          <ThemeTextContext.Provider value={settings.theme}>
            <AppColumn>
              <AfterFirstScreen>
                <Suspense fallback={null}>
                  <InAppNotificationHost />
                </Suspense>
                <Suspense fallback={null}>
                  <StorageNoticeHost />
                </Suspense>
              </AfterFirstScreen>
              <DatabaseGate>
                <Box sx={{ height: '100dvh', position: 'relative', overflow: 'hidden' }}>
                  <Navigator
                    root
                    initialRoute="/"
                    onGenerateRoute={generateRoute}
                    observers={[analyticsObserver]}
                  />
                </Box>
              </DatabaseGate>
            </AppColumn>
          </ThemeTextContext.Provider>
        </LocalizationsProvider>
      </AppThemeProvider>
    </ScreenUtilProvider>
  );
}
