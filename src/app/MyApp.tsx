import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { AppProviders, useBloc, useBlocState } from '../core/bloc';
import { LocalizationsProvider, resolveLocale } from '../core/l10n';
import { LazyBoundary, lazyWithRetry, Navigator, preloadComponent } from '../core/navigation';
import { AppColumn, AppThemeProvider, ScreenUtilProvider } from '../core/theme';
import { ThemeTextContext } from '../core/widgets';
import { SettingBloc } from '../core/settings';
import { firstScreenUsable } from '../core/startup';
import { getAnalytics } from '../platform/analytics/Analytics';
import { analyticsObserver } from './analyticsObserver';
import { DatabaseGate } from './DatabaseGate';
import { rootProviders } from './providers';
import { generateRoute } from './routes/generateRoute';

export const APP_TITLE = 'MyQORVI';

// Banners and notices load after the first screen; each host shows what was raised meanwhile.
const InAppNotificationHost = lazyWithRetry(
  () => import('../features/notifications'),
  'InAppNotificationHost',
);
// A tap's ripple drawn once after the first screen, so the first tap does not insert its styles.
// Its code comes with the first screens' file: asked for now, it draws with no Suspense delay.
const StyleWarmup = lazyWithRetry(() => import('../core/widgets/StyleWarmup'), 'StyleWarmup');
preloadComponent(StyleWarmup);
const StorageNoticeHost = lazyWithRetry(
  () => import('../core/storage/StorageNoticeHost'),
  'StorageNoticeHost',
);

/** Reports the root navigator's screens to analytics, by route name. */
const observer = analyticsObserver(getAnalytics);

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

export function MyApp() {
  return (
    <AppProviders providers={rootProviders}>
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
                <LazyBoundary silent>
                  <StyleWarmup />
                </LazyBoundary>
                <LazyBoundary silent>
                  <InAppNotificationHost />
                </LazyBoundary>
                <LazyBoundary silent>
                  <StorageNoticeHost />
                </LazyBoundary>
              </AfterFirstScreen>
              <DatabaseGate>
                <Box sx={{ height: '100dvh', position: 'relative', overflow: 'hidden' }}>
                  <Navigator root initialRoute="/" onGenerateRoute={generateRoute} observers={[observer]} />
                </Box>
              </DatabaseGate>
            </AppColumn>
          </ThemeTextContext.Provider>
        </LocalizationsProvider>
      </AppThemeProvider>
    </ScreenUtilProvider>
  );
}
