import { createRoot } from 'react-dom/client';
import { RestartWidget } from './core/bloc';
import './core/theme/fonts';
import { config, configuredLinks } from './config';
import { preloadHttpClient } from './core/http';
import { SecureStorage } from './core/storage';
import { preloadLoginScreen } from './features/auth/screens/LazyScreens';
import { MyApp } from './app/MyApp';
import { handOverSplash, startApp } from './app/startup';
import { registerTables } from './app/tables';
import { setCredentialStorage } from './platform/biometrics/credentialStorage';
import { BrowserDeviceInfo, setDeviceInfo } from './platform/device/DeviceInfo';
import { installAnalytics } from './platform/analytics/installAnalytics';
import { installPushPlatform } from './platform/push';
import { BrowserUrlLauncher, setUrlLauncher } from './platform/urlLauncher/UrlLauncher';

setDeviceInfo(new BrowserDeviceInfo(config.appVersion));
setUrlLauncher(new BrowserUrlLauncher(configuredLinks));
registerTables();
setCredentialStorage(SecureStorage);
installPushPlatform(SecureStorage);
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
  // The splash's first request needs the HTTP client, and most starts end on the log-in screen:
  // fetch both alongside the splash's own code rather than after it.
  preloadHttpClient();
  preloadLoginScreen();
});
