/** The name the push platform's app is initialised under, in the page and in the service worker. */
export const PUSH_APP_NAME = 'qorvi-firebase-messaging';

/** A push message as the push platform delivers it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** The part addressed to this kind of device (web or Android). */
    platform?: { imageUrl?: string; link?: string; channelId?: string };
  };
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'default';

export interface PushPlatform {
  initializeApp(name: string, options: PushOptions): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  /** This device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

/** Used until a push channel is configured: nothing arrives, nothing fails. */
export class NoopPushPlatform implements PushPlatform {
  async initializeApp() {}
  async setAutoInitEnabled() {}
  async requestPermission(): Promise<PermissionAnswer> {
    return 'default';
  }
  async getToken() {
    return null;
  }
  onMessage() {
    return () => {};
  }
}

let current: PushPlatform = new NoopPushPlatform();
export const getPushPlatform = (): PushPlatform => current;
export const setPushPlatform = (p: PushPlatform): void => {
  current = p;
};
