import type { FirebaseOptions } from 'firebase/app';
import type { Analytics } from './Analytics';

/** What the analytics SDK is used for here, once loaded. */
export interface AnalyticsSession {
  setCollectionEnabled(enabled: boolean): void;
  logScreenView(name: string): void;
}

const DEFAULT_APP = '[DEFAULT]';

// The first screen's own requests go first.
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 0);
  });

/** Loads the SDK and opens analytics on the push project's default app; null where unsupported. */
export async function openSdk(options: FirebaseOptions): Promise<AnalyticsSession | null> {
  await idle();
  const [{ getApps, initializeApp }, sdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  if (!(await sdk.isSupported())) return null;
  const app = getApps().find((a) => a.name === DEFAULT_APP) ?? initializeApp(options);
  // Screen views are ours, one per route: no page view of the SDK's own on top.
  const analytics = sdk.initializeAnalytics(app, { config: { send_page_view: false } });
  return {
    setCollectionEnabled: (enabled) => sdk.setAnalyticsCollectionEnabled(analytics, enabled),
    logScreenView: (name) =>
      sdk.logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name }),
  };
}

/**
 * The push platform's analytics. The SDK loads after the first screen view, once the page is idle;
 * what was asked meanwhile (the collection switch, screen views) is applied once it is in, in order.
 * Where the SDK fails to load or is unsupported, reports go nowhere.
 */
export class WebAnalytics implements Analytics {
  private session: Promise<AnalyticsSession | null> | null = null;
  private collection: boolean | null = null;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly open: (options: FirebaseOptions) => Promise<AnalyticsSession | null> = openSdk,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection = enabled;
    if (this.session) void this.session.then((s) => s?.setCollectionEnabled(enabled));
  }

  logScreenView(name: string): void {
    void this.start().then((s) => s?.logScreenView(name));
  }

  private start(): Promise<AnalyticsSession | null> {
    this.session ??= this.open(this.options)
      .then((session) => {
        if (session && this.collection !== null) session.setCollectionEnabled(this.collection);
        return session;
      })
      .catch(() => null);
    return this.session;
  }
}
