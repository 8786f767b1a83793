import { createRoot } from 'react-dom/client';
import { RestartWidget } from './core/bloc';
import './core/theme/fonts';
import { config, configuredLinks } from './config';
import { DatabaseService } from './core/db';
import { preloadHttpClient } from './core/http';
import { SecureStorage } from './core/storage';
import { afterFirstScreen, firstScreenUsable } from './core/startup';
import { preloadLoginScreen } from './features/auth/screens/LazyScreens';
import { prefetchStorePage } from './features/update/storePage';
import { MyApp } from './app/MyApp';
import { preloadSignedIn, preloadValidationScreen } from './app/routes/generateRoute';
import { handOverSplash, startApp } from './app/startup';
import { registerTables } from './app/tables';
import { setCredentialStorage } from './platform/biometrics/credentialStorage';
import { BrowserDeviceInfo, setDeviceInfo } from './platform/device/DeviceInfo';
import { installAnalytics } from './platform/analytics/installAnalytics';
import { installPushPlatform } from './platform/push';
import { BrowserUrlLauncher, setUrlLauncher } from './platform/urlLauncher/UrlLauncher';

// The splash screen's code and its first request (the store check, by the browser's fetch) start
// beside the start-up steps, not after them. The HTTP client's code waits for the first screen (or
// for the first request that needs it), so it takes no bandwidth from the splash and log-in screens.
preloadValidationScreen();
prefetchStorePage();
// The stored token and language decide the first screen. The early entry has already asked for this
// and for the store check in a production build; the dev server has no early entry.
SecureStorage.open();
void afterFirstScreen().then(preloadHttpClient);

setDeviceInfo(new BrowserDeviceInfo(config.appVersion));
setUrlLauncher(new BrowserUrlLauncher(configuredLinks));
registerTables();
setCredentialStorage(SecureStorage);
// The database engine (a worker and its WebAssembly) is fetched once the first screen is usable,
// or after a while on a start that stops on the splash; the USSD table refill waits for it.
DatabaseService.openAfter(afterFirstScreen());
installPushPlatform(SecureStorage);
// While the log-in or password screen is up, the signed-in layout and its home tab load.
void firstScreenUsable().then(preloadSignedIn);
installAnalytics();

void startApp(() => {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  handOverSplash(root);
  createRoot(root).render(
    <RestartWidget>
      <MyApp />
    </RestartWidget>,
  );
  // Most starts end on the log-in screen: its code loads while the splash runs its checks.
  preloadLoginScreen();
});
