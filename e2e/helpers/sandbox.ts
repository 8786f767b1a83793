import type { APIRequestContext, APIResponse, Page } from '@playwright/test';
import { E2E_GATEWAY_URL, E2E_SECOND_HOST_URL } from '../../scripts/e2e-env.mjs';

export { E2E_GATEWAY_URL as GATEWAY_URL, E2E_SECOND_HOST_URL as SECOND_HOST_URL };

export interface Subscriber {
  msisdn: string;
  password: string;
  name: string;
  surname: string;
  simType: 'prepaid' | 'postpaid';
  status: string;
  balance: number;
}

export type NewSubscriber = Partial<Subscriber>;

export interface SentOtp {
  msisdn: string;
  purpose: string;
  otp: string;
  sentAt: number;
}

export interface FaultOptions {
  /** How many matching requests fail (default 1). */
  count?: number;
  /** Answer with this status (body: `body`, else an error envelope). */
  status?: number;
  /** Wait first; alone, the request then goes on normally. */
  delayMs?: number;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection: the app sees a network error. */
  drop?: boolean;
  body?: unknown;
  method?: string;
  /** Only this subscriber's requests (by the verified token): keeps parallel tests apart. */
  tel?: string;
}

export interface Fault extends FaultOptions {
  id: number;
  path: string;
  remaining: number;
}

export interface LoggedRequest {
  id: number;
  time: number;
  host: 'gateway' | 'second';
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  rawQuery: string;
  /** Lower-case names; "authorization" reads "Bearer ***". */
  headers: Record<string, string>;
  body: unknown;
  rawBody: string | null;
  tel: string | null;
  status?: number;
  fault?: 'status' | 'malformed' | 'drop' | 'delay';
}

export interface RequestFilter {
  method?: string;
  tel?: string;
  host?: 'gateway' | 'second';
}

export interface Health {
  ok: boolean;
  gateway: string;
  secondHost: string;
  demo: { msisdn: string; password: string; simType: string }[];
}

export type LimitKey =
  | 'otpSends'
  | 'otpSendWindowMs'
  | 'otpWrong'
  | 'otpLockMs'
  | 'passwordWrong'
  | 'passwordLockMs'
  | 'pinWrong'
  | 'pinLockMs';

async function ok<T>(res: APIResponse, what: string): Promise<T> {
  if (!res.ok()) throw new Error(`${what}: HTTP ${res.status()} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Typed wrappers of the sandbox's "/__sandbox/" controls (both hosts offer the same controls). */
export class SandboxControls {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseUrl: string = E2E_GATEWAY_URL,
  ) {}

  private url(path: string, query?: Record<string, string | undefined>): string {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined) q.set(k, v);
    const s = q.toString();
    return `${this.baseUrl}/__sandbox/${path}${s ? `?${s}` : ''}`;
  }

  health(): Promise<Health> {
    return this.request.get(this.url('health')).then((r) => ok<Health>(r, 'health'));
  }

  /**
   * Re-creates the whole sandbox state: every test running in parallel loses its data. Prefer `newSubscriber`;
   * reset only in a test file that runs alone (test.describe.configure({ mode: 'serial' }) and one worker).
   */
  async reset(): Promise<void> {
    // Controls take JSON bodies only, so that no other web page can post to them.
    await ok(await this.request.post(this.url('reset'), { data: {} }), 'reset');
  }

  /** The last OTP sent to the number (of that purpose), or null when none was sent. */
  async otp(msisdn: string, purpose?: string): Promise<SentOtp | null> {
    const res = await this.request.get(this.url('otp', { msisdn, purpose }));
    if (res.status() === 404) return null;
    return ok<SentOtp>(res, 'otp');
  }

  /** Waits for an OTP sent after `after` (a time from Date.now()); the app asks for it asynchronously. */
  async waitForOtp(
    msisdn: string,
    opts: { purpose?: string; after?: number; timeoutMs?: number } = {},
  ): Promise<string> {
    const until = Date.now() + (opts.timeoutMs ?? 10_000);
    for (;;) {
      const sent = await this.otp(msisdn, opts.purpose);
      if (sent && sent.sentAt >= (opts.after ?? 0)) return sent.otp;
      if (Date.now() > until) throw new Error(`No OTP was sent to ${msisdn}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Makes the next request(s) of `path` (no query) fail as described. */
  async fault(path: string, opts: FaultOptions): Promise<Fault> {
    return ok<Fault>(await this.request.post(this.url('fault'), { data: { path, ...opts } }), 'fault');
  }

  async faults(): Promise<Fault[]> {
    return ok<Fault[]>(await this.request.get(this.url('fault')), 'faults');
  }

  /** Clears the pending faults of one path, or all of them. */
  async clearFaults(path?: string): Promise<number> {
    const res = await this.request.delete(this.url('fault', { path }));
    return (await ok<{ cleared: number }>(res, 'clearFaults')).cleared;
  }

  /**
   * Waits until nothing more happens, for checks that something did NOT: every request of `tel` has
   * been answered and no new one came between two looks, then the page has drawn and its finite
   * animations (a dialog fading, a route sliding) have ended.
   */
  async settled(page: Page, tel?: string): Promise<void> {
    const deadline = Date.now() + 15_000;
    let seen = -1;
    while (tel !== undefined) {
      // Streams (push, chat socket) stay open by design.
      const log = (await this.requests(undefined, { tel })).filter(
        (r) => !r.path.endsWith('/__stream') && !r.path.includes('/socket.io'),
      );
      if (log.length === seen && log.every((r) => r.status !== undefined)) break;
      if (Date.now() > deadline) throw new Error(`requests of ${tel} still coming or unanswered`);
      seen = log.length;
      await new Promise((r) => setTimeout(r, 100));
    }
    await animationsSettled(page);
  }

  /** The logged requests of a path (all paths when omitted), oldest first. */
  async requests(path?: string, filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const res = await this.request.get(this.url('requests', { path, ...filter }));
    return ok<LoggedRequest[]>(res, 'requests');
  }

  async clearRequests(): Promise<void> {
    await ok(await this.request.delete(this.url('requests')), 'clearRequests');
  }

  /** A new subscriber with a number nobody has (defaults: password "Qorvi@2024", prepaid). */
  async newSubscriber(input: NewSubscriber = {}): Promise<Subscriber> {
    return ok<Subscriber>(await this.request.post(this.url('subscriber'), { data: input }), 'newSubscriber');
  }

  /** A signed token for an existing subscriber, as a log-in would give. */
  async token(msisdn: string): Promise<string> {
    const res = await this.request.post(this.url('token'), { data: { msisdn } });
    return (await ok<{ token: string }>(res, 'token')).token;
  }

  async config(key: string, value: unknown): Promise<void> {
    await ok(await this.request.post(this.url('config'), { data: { key, value } }), 'config');
  }

  /**
   * Lowers the per-number limits (OTP sends and wrong OTPs, passwords or card PINs) for the whole
   * sandbox until the next reset; they can only go down, never off.
   */
  async lowerLimits(limits: Partial<Record<LimitKey, number>>): Promise<void> {
    for (const [key, value] of Object.entries(limits)) await this.config(`limits.${key}`, value);
  }

  async settings(): Promise<Record<string, unknown>> {
    return ok<Record<string, unknown>>(await this.request.get(this.url('config')), 'settings');
  }
}

/** Resolves once the page's finite animations (a page sliding in, a dialog fading) have ended. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await frames();
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (running.length === 0) break;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      await frames();
    }
  });
}
