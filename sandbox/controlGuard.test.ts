/*
 * Checks the control guard end to end by injecting requests into a running sandbox's gateway, then
 * `isLoopbackHost` as a plain function. One sandbox serves the whole run and is reset before each
 * test, so a case can't lean on data, sessions or logged requests left by the one before.
 * `control` supplies defaults that pass the guard, and a test changes just what it wants refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isLoopbackHost } from './controlGuard';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// This reset is called in-process, so it works whatever the guard does to the HTTP route.
beforeEach(async () => {
  await sb.controls.reset();
});

/**
 * Taken from a block reserved for documentation, so it never counts as loopback.
 */
const OUTSIDE = '192.0.2.10';
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Headers from `opts` are spread last, so a test can replace the default host or content type. The
 * JSON type is added only with a payload; a POST without one is refused by the guard unless the
 * test sets the type itself.
 */
function control(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  opts: { remoteAddress?: string; headers?: Record<string, string>; payload?: string } = {},
) {
  return sb.gateway.inject({
    method,
    url,
    remoteAddress: opts.remoteAddress ?? '127.0.0.1',
    headers: { host: 'localhost', ...(opts.payload === undefined ? {} : JSON_TYPE), ...opts.headers },
    payload: opts.payload,
  });
}

describe('control routes', () => {
  // What routing makes of each spelling from loopback: the control, or no route at all.
  it.each<[string, 'GET' | 'POST', string, number]>([
    ['plain', 'POST', '/__sandbox/token', 200],
    ['%5F for "_"', 'POST', '/%5F%5Fsandbox/token', 200],
    ['%78 for "x"', 'POST', '/__sandbo%78/token', 200],
    ['lower-case escapes', 'POST', '/%5f%5fsandbox/token', 200],
    ['an escaped slash', 'POST', '/__sandbox%2Ftoken', 404],
    ['a double slash', 'POST', '//__sandbox/token', 404],
    ['a double inner slash', 'POST', '/__sandbox//token', 404],
    ['a trailing dot', 'POST', '/__sandbox./token', 404],
    ['mixed case', 'POST', '/__SandBox/token', 404],
    ['a query', 'GET', '/%5F%5Fsandbox/otp?msisdn=2055555555', 404],
    ['the request log', 'GET', '/__sandbo%78/requests', 200],
  ])('%s: refused from outside, %i from loopback', async (_name, method, url, fromLoopback) => {
    const payload = method === 'POST' ? JSON.stringify({ msisdn: '2055555555' }) : undefined;
    const outside = await control(method, url, { remoteAddress: OUTSIDE, payload });
    expect(outside.statusCode).toBeGreaterThanOrEqual(400);
    // A signed token's first part is base64url of JSON starting with `{"`, which gives "ey"; a
    // match would mean a token leaked.
    expect(outside.body).not.toMatch(/token"\s*:\s*"ey/);
    // A 200 from loopback proves the path reaches a control, so from outside it must be the
    // guard's 403. In the other rows any error will do: a path matching no control route never
    // meets the guard, and the query row gets 404 from the control itself, as no OTP was sent
    // since the reset.
    if (fromLoopback === 200) expect(outside.statusCode).toBe(403);
    const inside = await control(method, url, { payload });
    expect(inside.statusCode).toBe(fromLoopback);
  });

  it('refuses a reset from outside whatever its spelling, and leaves the data alone', async () => {
    const extra = await sb.controls.newSubscriber();
    for (const url of ['/__sandbox/reset', '/%5F%5Fsandbox/reset', '/__sandbo%78/rese%74']) {
      const res = await control('POST', url, { remoteAddress: OUTSIDE, payload: '{}' });
      expect(res.statusCode).toBe(403);
    }
    // If one of the three resets had run, this subscriber would be gone and creating it again
    // would succeed.
    await expect(sb.controls.newSubscriber({ msisdn: extra.msisdn })).rejects.toThrow(/exists/);
  });

  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['a text/plain body', { 'content-type': 'text/plain' }, '{"msisdn":"2055555555"}', 'application/json'],
    [
      'a form body',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'msisdn=2055555555',
      'application/json',
    ],
    ['a POST with no content type', {}, undefined, 'application/json'],
    ['a foreign origin', { origin: 'http://evil.test', ...JSON_TYPE }, '{"msisdn":"2055555555"}', 'origin'],
    ['a rebound host name', { host: 'evil.test:9443', ...JSON_TYPE }, '{"msisdn":"2055555555"}', 'host'],
    [
      'a loopback-looking host name',
      { host: 'localhost.evil.test', ...JSON_TYPE },
      '{"msisdn":"2055555555"}',
      'host',
    ],
  ])('refuses %s from loopback with 403', async (_name, headers, payload, reason) => {
    const res = await sb.gateway.inject({
      method: 'POST',
      url: '/__sandbox/token',
      remoteAddress: '127.0.0.1',
      headers: { host: 'localhost:9443', ...headers },
      payload,
    });
    expect(res.statusCode).toBe(403);
    // The guard tests address, host, origin and content type in that order and reports the first
    // failure. Each row spoils one of them, so the matched word shows which check refused it.
    expect(res.json().error).toMatch(new RegExp(reason, 'i'));
  });

  it("accepts the app's own origin and loopback host names", async () => {
    for (const host of ['localhost:9443', '127.0.0.1:9443', '[::1]:9443', 'localhost']) {
      const res = await control('POST', '/__sandbox/token', {
        headers: { host, origin: 'http://localhost:5173' },
        payload: '{"msisdn":"2055555555"}',
      });
      expect(res.statusCode).toBe(200);
    }
  });

  it('sends no CORS headers, neither on a control nor on its preflight', async () => {
    const origin = 'http://localhost:5173';
    const read = await control('GET', '/__sandbox/requests', { headers: { origin } });
    expect(read.statusCode).toBe(200);
    expect(Object.keys(read.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    // Preflights reach the catch-all OPTIONS route, so the raw path decides. It is decoded and
    // lower-cased first, which is why the upper-case spelling counts although no control route
    // matches it.
    for (const url of ['/__sandbox/requests', '/%5F%5Fsandbox/reset', '/__SANDBOX/reset']) {
      const preflight = await sb.gateway.inject({
        method: 'OPTIONS',
        url,
        remoteAddress: '127.0.0.1',
        headers: { host: 'localhost', origin, 'access-control-request-method': 'POST' },
      });
      expect(Object.keys(preflight.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    // The app's own routes keep theirs.
    const app = await sb.gateway.inject({
      method: 'OPTIONS',
      url: '/qorviapp/Login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // Shows that CORS is switched on, so the empty lists above come from exempting the controls.
    expect(app.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('isLoopbackHost', () => {
  // The whole name must match after the port and one trailing dot are removed: "localhost.:9443"
  // becomes "localhost", while "localhost.evil.test" stays a different name.
  it.each([
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['localhost.:9443', true],
    ['127.0.0.1:9443', true],
    ['127.1.2.3', true],
    ['[::1]:9443', true],
    ['localhost.evil.test', false],
    ['127.0.0.1.evil.test', false],
    ['evil.test', false],
    ['[::2]', false],
    ['', false],
  ])('%s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
