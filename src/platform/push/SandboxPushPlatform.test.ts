/*
 * Drives SandboxPushPlatform without a network: setup injects an in-memory token store and a
 * stream factory that keeps each FakeStream it makes. Tests then play the server by calling open,
 * send or fail on the latest stream, and fake timers step through the reconnection waits. Together
 * they cover the device token's life, delivery to listeners, backoff, the access token and the
 * permission request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './PushPlatform';
import { SandboxPushPlatform, type EventSourceLike, type TokenStore } from './SandboxPushPlatform';

class FakeStream implements EventSourceLike {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.(new Event('open'));
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

/**
 * The value is exposed, so a test can see what was written; a non-null initial value plays a
 * browser that has run before.
 */
function memoryStore(initial: string | null = null): TokenStore & { value: string | null } {
  return {
    value: initial,
    read() {
      return this.value;
    },
    write(token) {
      this.value = token;
    },
  };
}

function setup(store = memoryStore(), accessToken?: () => Promise<string>) {
  const streams: FakeStream[] = [];
  const tokens: string[] = [];
  const platform = new SandboxPushPlatform({
    accessToken,
    streamUrl: 'http://second.test/push-noti-app-api/__stream',
    store,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    onToken: (t) => tokens.push(t),
    retryMs: { first: 1000, max: 4000 },
  });
  // last is a function because each reconnection adds a new stream; a stored reference would point
  // to a closed one.
  return { platform, streams, tokens, store, last: () => streams[streams.length - 1] };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SandboxPushPlatform', () => {
  it('makes a token once per browser and keeps it, and reuses a stored one', async () => {
    const first = setup();
    const token = await first.platform.getToken();
    expect(token).toMatch(/^sandbox-[0-9a-f]{32}$/);
    expect(await first.platform.getToken()).toBe(token);
    // onToken fires once although getToken ran twice: the second call returns the token kept in
    // memory.
    expect(first.tokens).toEqual([token]);

    const again = setup(memoryStore(token));
    expect(await again.platform.getToken()).toBe(token);
    expect(again.store.value).toBe(token);
  });

  it('streams while someone listens, with the token in the address, and hands on well-formed messages only', async () => {
    const { platform, streams, last } = setup();
    const heard: PushMessage[] = [];
    const stopA = platform.onMessage((m) => heard.push(m));
    // The platform catches and logs this error, so it does not escape from send; the console spy
    // below keeps the log quiet.
    const stopB = platform.onMessage(() => {
      throw new Error('listener failure');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without an accessToken option the stream opens synchronously inside onMessage, so no timer
    // or promise has to run first.
    expect(streams).toHaveLength(1);
    expect(new URL(last().url).searchParams.get('token')).toBe(await platform.getToken());

    last().open();
    last().send('{"broken"');
    // Valid JSON, but with a number in data, where PushMessage holds strings; like the broken text
    // before it, it must not reach heard.
    last().send('{"data":{"n":1}}');
    last().send('{"messageId":"m","data":{"title":"Hi"},"notification":{"title":"Hi","platform":{}}}');
    expect(heard).toEqual([
      { messageId: 'm', data: { title: 'Hi' }, notification: { title: 'Hi', platform: {} } },
    ]);

    stopB();
    // One listener is left, so the shared stream stays open; it closes when the last one leaves.
    expect(last().closed).toBe(false);
    stopA();
    expect(last().closed).toBe(true);
  });

  it('reconnects after failures with doubling waits up to the limit, from the first wait again once open', () => {
    const { platform, streams, last } = setup();
    const stop = platform.onMessage(() => {});
    // Checks both sides of the wait: nothing new 1 ms before it ends, exactly one new stream when
    // it does.
    const reconnectsAfter = (ms: number) => {
      const before = streams.length;
      last().fail();
      expect(streams[before - 1].closed).toBe(true);
      vi.advanceTimersByTime(ms - 1);
      expect(streams).toHaveLength(before);
      vi.advanceTimersByTime(1);
      expect(streams).toHaveLength(before + 1);
    };
    reconnectsAfter(1000);
    reconnectsAfter(2000);
    reconnectsAfter(4000);
    // The fourth wait would double to 8000 but is capped at the 4000 maximum.
    reconnectsAfter(4000);
    last().open();
    reconnectsAfter(1000);

    // Stopping during a wait must cancel the pending reconnection. The count stays at 6: the first
    // stream and five reconnections.
    last().fail();
    stop();
    vi.advanceTimersByTime(60_000);
    expect(streams).toHaveLength(6);
  });

  it('opens the stream only with an access token, waiting while signed out, and reads it again on each reconnection', async () => {
    let access = '';
    const { platform, streams, last } = setup(memoryStore(), async () => access);
    const stop = platform.onMessage(() => {});
    // With an empty access token the platform asks again every 1000 ms and opens nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(streams).toHaveLength(0);

    access = 'jwt-1';
    await vi.advanceTimersByTimeAsync(1000);
    expect(streams).toHaveLength(1);
    expect(new URL(last().url).searchParams.get('access_token')).toBe('jwt-1');
    expect(new URL(last().url).searchParams.get('token')).toBe(await platform.getToken());

    access = 'jwt-2';
    last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(new URL(last().url).searchParams.get('access_token')).toBe('jwt-2');

    // Stopped while the token is being read: nothing opens.
    last().fail();
    // This is the second failure without an open between, so the wait is 2000 ms and the
    // reconnection is still pending.
    await vi.advanceTimersByTimeAsync(999);
    let release!: (t: string) => void;
    const slow = setup(memoryStore(), () => new Promise<string>((r) => (release = r)));
    const stopSlow = slow.platform.onMessage(() => {});
    // Lets the platform call the reader, which runs in a microtask; release is unassigned until
    // then.
    await vi.advanceTimersByTimeAsync(0);
    stopSlow();
    // The token arrives after the stop, which raised the generation, so the late answer is
    // dropped.
    release('jwt');
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.streams).toHaveLength(0);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(streams).toHaveLength(2);
  });

  it("asks the browser's permission, and answers 'denied' where notifications do not exist", async () => {
    const requestPermission = vi.fn(async () => 'granted' as const);
    vi.stubGlobal('Notification', { requestPermission });
    expect(await setup().platform.requestPermission()).toBe('granted');
    vi.stubGlobal('Notification', undefined);
    expect(await setup().platform.requestPermission()).toBe('denied');
  });
});
