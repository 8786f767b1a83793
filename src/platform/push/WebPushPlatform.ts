import type { FirebaseOptions } from 'firebase/app';
import type { Messaging, MessagePayload } from 'firebase/messaging';
import { requestNotificationPermission } from './notificationPermission';
import type { PermissionAnswer, PushMessage, PushOptions, PushPlatform } from './PushPlatform';
import { fromWebPayload } from './webPushMessage';

interface Session {
  messaging: Messaging;
  getToken: typeof import('firebase/messaging').getToken;
}

export interface WebPushOptions {
  vapidKey: string;
  /** How long to wait for the service worker, which the token is bound to. */
  workerTimeoutMs?: number;
}

/** The real push platform through its official web SDK, loaded only when the app is configured for it. */
export class WebPushPlatform implements PushPlatform {
  private session: Promise<Session | null> = Promise.resolve(null);
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly opts: WebPushOptions) {}

  async initializeApp(name: string, options: PushOptions): Promise<void> {
    this.session = this.start(name, options);
    await this.session;
  }

  /** The web SDK has no auto-init switch: a token is made when asked for. */
  async setAutoInitEnabled(): Promise<void> {}

  requestPermission(): Promise<PermissionAnswer> {
    return requestNotificationPermission();
  }

  async getToken(): Promise<string | null> {
    const session = await this.session;
    const registration = session && (await this.workerRegistration());
    if (!session || !registration) return null;
    const token = await session.getToken(session.messaging, {
      vapidKey: this.opts.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private async start(name: string, options: FirebaseOptions): Promise<Session | null> {
    const [{ initializeApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await sdk.isSupported())) return null;
    const messaging = sdk.getMessaging(initializeApp(options, name));
    sdk.onMessage(messaging, (payload: MessagePayload) => {
      const message = fromWebPayload(payload);
      if (message) for (const listener of [...this.listeners]) listener(message);
    });
    return { messaging, getToken: sdk.getToken };
  }

  private workerRegistration(): Promise<ServiceWorkerRegistration | null> {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return Promise.resolve(null);
    // `ready` never settles where no worker registers (the dev server).
    const timeout = new Promise<null>((resolve) =>
      setTimeout(resolve, this.opts.workerTimeoutMs ?? 10_000, null),
    );
    return Promise.race([navigator.serviceWorker.ready, timeout]);
  }
}
