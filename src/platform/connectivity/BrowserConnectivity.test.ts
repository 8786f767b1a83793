/*
 * Checks that the browser-backed connectivity answers from navigator.onLine first and from a probe
 * request second, and that it relays the window's online and offline events. The isOnline cases
 * replace the onLine getter and the global fetch before they ask, so no real request goes out, and
 * the hook after each case puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './BrowserConnectivity';

/**
 * onLine is a read-only getter and can't be assigned, so the getter itself is replaced.
 */
function setOnLine(value: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);
}

// Two calls, because restoring mocks does not undo a stubbed global.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('BrowserConnectivity.isOnline', () => {
  it.each<[string, boolean, () => Promise<unknown>, boolean]>([
    ['a reply', true, () => Promise.resolve(new Response(null, { status: 200 })), true],
    [
      'an error status still proves the network',
      true,
      () => Promise.resolve(new Response(null, { status: 503 })),
      true,
    ],
    ['a failed request', true, () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s -> %s', async (_name, onLine, reply, expected) => {
    setOnLine(onLine);
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    expect(await new BrowserConnectivity({ probeUrl: '/ping' }).isOnline()).toBe(expected);
    expect(fetch).toHaveBeenCalledWith(
      '/ping',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it('is offline without asking the network when the browser says so', async () => {
    setOnLine(false);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await new BrowserConnectivity().isOnline()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives up after its time limit', async () => {
    setOnLine(true);
    // This fetch settles only when its signal aborts, so the false below can come only from the 30
    // ms limit.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const started = Date.now();
    expect(await new BrowserConnectivity({ timeoutMs: 30 }).isOnline()).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

it('reports the browser online and offline events until unsubscribed', () => {
  const heard: boolean[] = [];
  const stop = new BrowserConnectivity().onChange((online) => heard.push(online));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  // A listener left behind after stop would add a third entry, false.
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
});
