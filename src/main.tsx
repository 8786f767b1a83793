import { createRoot } from 'react-dom/client';
import { RestartWidget } from './core/bloc';
import './core/theme/fonts';
import { config, configuredLinks } from './config';
import { DatabaseService } from './core/db';
import { preloadHttpClient } from './core/http';
import { SecureStorage } from './core/storage';
import { firstScreenUsable } from './core/startup';
import { preloadLoginScreen } from './features/auth/screens/LazyScreens';
import { MyApp } from './app/MyApp';
import { preloadSignedIn, preloadValidationScreen } from './app/routes/generateRoute';
import { handOverSplash, startApp } from './app/startup';
import { registerTables } from './app/tables';
import { setCredentialStorage } from './platform/biometrics/credentialStorage';
import { BrowserDeviceInfo, setDeviceInfo } from './platform/device/DeviceInfo';
import { installAnalytics } from './platform/analytics/installAnalytics';
import { installPushPlatform } from './platform/push';
import { BrowserUrlLauncher, setUrlLauncher } from './platform/urlLauncher/UrlLauncher';

// The splash screen's code, the HTTP client and the splash's first request (the store check) start
// beside the start-up steps, not after them.
preloadValidationScreen();
preloadHttpClient();
void import('./features/update/NewVersionPlus').then((m) => m.NewVersionPlus.prefetch());

setDeviceInfo(new BrowserDeviceInfo(config.appVersion));
setUrlLauncher(new BrowserUrlLauncher(configuredLinks));
registerTables();
setCredentialStorage(SecureStorage);
// The database engine (a worker and its WebAssembly) is fetched once the first screen is usable,
// or after a while on a start that stops on the splash; the USSD table refill waits for it.
DatabaseService.openAfter(
  Promise.race([firstScreenUsable(), new Promise((resolve) => setTimeout(resolve, 10_000))]),
);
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
