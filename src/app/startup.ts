import { config, pushConfigured } from '../config';
import { getAnalytics } from '../platform/analytics/Analytics';
import { getOrientation } from '../platform/orientation/Orientation';
import { HIGH_IMPORTANCE_CHANNEL, getLocalNotifications } from '../platform/notifications';
import { getPushPlatform, PUSH_APP_NAME } from '../platform/push';

/**
 * Creates the channel and asks for notification permission. The answer is not used, so the start
 * does not wait for it: a prompt the user leaves open never holds the splash or the log-in screen.
 */
export async function setupNotifications(): Promise<void> {
  await getLocalNotifications()
    .createChannel(HIGH_IMPORTANCE_CHANNEL)
    .catch(() => undefined);
  void getPushPlatform()
    .requestPermission()
    .catch(() => 'default');
}

/** Resolves once the viewport has a size, testing again every 10 ms. */
export function waitForScreenSize(
  read: () => { width: number; height: number } = () => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }),
): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { width, height } = read();
      if (width > 0 && height > 0) resolve();
      else setTimeout(check, 10);
    };
    check();
  });
}

/** The start-up sequence; `run` shows the root view once portrait is requested. */
export async function startApp(
  run: () => void,
  readSize?: () => { width: number; height: number },
): Promise<void> {
  const push = getPushPlatform();
  // Any step may fail on a browser without the capability; the app starts regardless.
  if (pushConfigured) {
    await push.initializeApp(PUSH_APP_NAME, config.push).catch(() => undefined);
  }
  await push.setAutoInitEnabled(true).catch(() => undefined);
  await getAnalytics()
    .setCollectionEnabled(true)
    .catch(() => undefined);
  await setupNotifications();
  await waitForScreenSize(readSize);
  void getOrientation()
    .lockPortrait()
    .catch(() => undefined)
    .then(run);
}

/**
 * Takes the static start screen of index.html away once the first screen, dialog or alert is on the
 * page with its pictures loaded, a frame later, so the two looks meet without a blank frame between
 * them. The app's own start screen takes the static one's elements into its page instead, and this
 * then has nothing left to remove.
 */
export function handOverSplash(
  root: HTMLElement,
  splash: HTMLElement | null = document.getElementById('splash'),
) {
  if (!splash) return;
  const shown = () => {
    const screen = root.querySelector('main, [role="dialog"], [role="alert"]');
    return screen !== null && [...screen.querySelectorAll('img')].every((img) => img.complete);
  };
  const check = () => {
    if (!shown()) return;
    observer.disconnect();
    root.removeEventListener('load', check, true);
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true });
  root.addEventListener('load', check, true);
}
