import { requestNotificationPermission } from './notificationPermission';
import { parsePushMessage } from './parsePushMessage';
import type { PermissionAnswer, PushMessage, PushPlatform } from './PushPlatform';

/** The parts of EventSource used here. */
export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/** Where the device token is kept between runs; it names the device, it is not a secret. */
export interface TokenStore {
  read(): string | null;
  write(token: string): void;
}

export interface SandboxPushOptions {
  /** The sandbox's message stream; the token is added as the query "token". */
  streamUrl: string;
  store?: TokenStore;
  openStream?: (url: string) => EventSourceLike;
  requestPermission?: () => Promise<PermissionAnswer>;
  /**
   * The subscriber's access token, which the stream requires (as the query "access_token", since an
   * EventSource sends no headers); "" while signed out, when the stream waits. Omitted: no token is sent.
   */
  accessToken?: () => Promise<string> | string;
  /** Called once the token is known (the app puts it where browser tests can read it). */
  onToken?: (token: string) => void;
  /** Reconnection waits: the first, doubled after each failure up to the last. */
  retryMs?: { first: number; max: number };
}

const TOKEN_KEY = 'myqorvi.sandboxPushToken';

export const localStorageTokenStore: TokenStore = {
  read() {
    try {
      return localStorage.getItem(TOKEN_KEY);
    } catch {
      return null;
    }
  },
  write(token) {
    try {
      localStorage.setItem(TOKEN_KEY, token);
    } catch {
      // Storage refused (private mode): the token lasts for this run.
    }
  },
};

function newToken(): string {
  // getRandomValues, unlike randomUUID, also exists on plain-http pages reached over the network.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'sandbox-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The push channel of the local sandbox: a token made once per browser, and foreground messages over a
 * server-sent-events stream from the sandbox's second host while anyone listens.
 */
export class SandboxPushPlatform implements PushPlatform {
  private token: string | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private stream: EventSourceLike | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** Bumped on every disconnect, so that a connection still reading the access token gives up. */
  private generation = 0;
  private readonly store: TokenStore;
  private readonly openStream: (url: string) => EventSourceLike;
  private readonly askPermission: () => Promise<PermissionAnswer>;
  private readonly retryMs: { first: number; max: number };

  constructor(private readonly opts: SandboxPushOptions) {
    this.store = opts.store ?? localStorageTokenStore;
    this.openStream = opts.openStream ?? ((url) => new EventSource(url));
    this.askPermission = opts.requestPermission ?? (() => requestNotificationPermission());
    this.retryMs = opts.retryMs ?? { first: 1000, max: 30_000 };
  }

  async initializeApp(): Promise<void> {}

  async setAutoInitEnabled(): Promise<void> {}

  requestPermission(): Promise<PermissionAnswer> {
    return this.askPermission();
  }

  async getToken(): Promise<string> {
    return this.deviceToken();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.connect();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.disconnect();
    };
  }

  private deviceToken(): string {
    if (this.token === undefined) {
      const stored = this.store.read();
      this.token = stored || newToken();
      if (!stored) this.store.write(this.token);
      this.opts.onToken?.(this.token);
    }
    return this.token;
  }

  private connect() {
    const read = this.opts.accessToken;
    if (!read) return this.open(undefined);
    const generation = this.generation;
    void Promise.resolve()
      .then(read)
      .catch(() => '')
      .then((access) => {
        if (generation !== this.generation || this.listeners.size === 0) return;
        if (access) return this.open(access);
        // Signed out: look again a while later; no failure is counted.
        this.retryTimer = setTimeout(() => this.connect(), this.retryMs.first);
      });
  }

  private open(access: string | undefined) {
    const url = new URL(this.opts.streamUrl);
    url.searchParams.set('token', this.deviceToken());
    if (access !== undefined) url.searchParams.set('access_token', access);
    const stream = this.openStream(url.toString());
    this.stream = stream;
    stream.onopen = () => {
      this.failures = 0;
    };
    stream.onmessage = (event) => this.deliver(event.data);
    // The browser's own retry gives up on an error status and never backs off: retry here instead.
    stream.onerror = () => {
      if (this.stream !== stream) return;
      this.disconnect();
      const wait = Math.min(this.retryMs.max, this.retryMs.first * 2 ** this.failures++);
      this.retryTimer = setTimeout(() => this.connect(), wait);
    };
  }

  private disconnect() {
    this.generation++;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stream?.close();
    this.stream = undefined;
  }

  private deliver(text: unknown) {
    const message = typeof text === 'string' ? parsePushMessage(text) : null;
    if (!message) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (e) {
        // One failing listener must not keep the message from the others.
        console.error('A push message listener failed', e);
      }
    }
  }
}
