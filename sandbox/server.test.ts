/*
 * Starts one real sandbox, with both hosts on free ports, and tests it over HTTP and through its
 * `ctx` and `controls` objects. The tests share this instance, so a reset before each one clears
 * the faults, the request log and the changed data left by the last. Both hosts work on the same
 * context, so a fault or an OTP set through one is seen through the other. Many tests call paths
 * without a route on purpose: a 404 there means the request passed the fault hook untouched.
 */
import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SUBSCRIBERS, findSubscriber, migrations } from './db';
import type { LoggedRequest } from './requestLog';
import { CHAT_SOCKET_PATH, isOriginAllowed, startSandbox, type Sandbox } from './server';

let sb: Sandbox;

// Started once for the whole file; the tests rely on the reset below, not on a new server, for a
// known state.
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

/**
 * Without a body no content type is set, while `{}` is sent as JSON. An error status does not
 * reject, so callers can assert on it.
 */
const post = (url: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Checks for 201 so that a fault the sandbox refuses fails here, and not later as a puzzling 404.
 */
async function fault(input: object, base = sb.gatewayUrl) {
  const res = await post(`${base}/__sandbox/fault`, input);
  expect(res.status).toBe(201);
}

describe('start and reset', () => {
  it('serves health on both hosts, over IPv4 and the localhost name', async () => {
    for (const base of [sb.gatewayUrl, sb.secondHostUrl, sb.gatewayUrl.replace('localhost', '127.0.0.1')]) {
      const res = await fetch(`${base}/__sandbox/health`);
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({
        ok: true,
        gateway: sb.gatewayUrl,
        secondHost: sb.secondHostUrl,
      });
    }
  });

  it('migrates to the latest schema and seeds the demo subscribers', () => {
    // The schema version counts applied migrations, so equality means none was left out.
    expect(sb.db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(findSubscriber(sb.db, '2055555555')).toMatchObject({
      name: 'Somchai',
      surname: 'Vongsa',
      simType: 'prepaid',
      balance: 150000,
    });
    expect(findSubscriber(sb.db, '2099999999')?.simType).toBe('postpaid');
  });

  it('reset brings back the seed and forgets faults, requests, OTPs and new subscribers', async () => {
    // The next lines dirty each kind of state that reset must undo. The fault is for /x and the
    // request goes to /y, so the fault is still waiting and the log has an entry when the reset
    // comes.
    sb.db.prepare('UPDATE subscribers SET balance = 1 WHERE msisdn = ?').run('2055555555');
    const extra = await sb.controls.newSubscriber();
    sb.ctx.otp.issueOtp('2055555555', 'register');
    await fault({ path: '/x', status: 500 });
    await post(`${sb.gatewayUrl}/y`);

    const res = await post(`${sb.gatewayUrl}/__sandbox/reset`, {});
    expect(res.status).toBe(200);

    expect(findSubscriber(sb.db, '2055555555')?.balance).toBe(150000);
    expect(findSubscriber(sb.db, extra.msisdn)).toBeUndefined();
    expect(sb.controls.faults()).toEqual([]);
    expect(sb.controls.requests()).toEqual([]);
    // The 404 shows that the outbox is empty. Control requests are not logged, so this call leaves
    // no trace in the log.
    expect((await fetch(`${sb.gatewayUrl}/__sandbox/otp?msisdn=2055555555`)).status).toBe(404);
  });
});

describe('controls', () => {
  it('gives the last OTP sent to a number', async () => {
    const otp = sb.ctx.otp.issueOtp('2055555555', 'register');
    // Issued in process and read through the second host, which proves that both hosts serve the
    // same outbox.
    const res = await fetch(`${sb.secondHostUrl}/__sandbox/otp?msisdn=2055555555`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ msisdn: '2055555555', otp, purpose: 'register' });
    expect((await fetch(`${sb.gatewayUrl}/__sandbox/otp?msisdn=2011111111`)).status).toBe(404);
  });

  it('creates distinct subscribers that can sign in, and refuses a taken number', async () => {
    // Both requests are sent at once, so the numbers must differ even when creations overlap.
    const [a, b] = await Promise.all([1, 2].map(() => post(`${sb.gatewayUrl}/__sandbox/subscriber`, {})));
    expect(a.status).toBe(201);
    const [sa, sbb] = (await Promise.all([a.json(), b.json()])) as { msisdn: string; password: string }[];
    expect(sa.msisdn).toMatch(/^20\d{8}$/);
    expect(sa.msisdn).not.toBe(sbb.msisdn);
    expect(sa.password).toBe(DEMO_SUBSCRIBERS[0].password);

    const chosen = await post(`${sb.gatewayUrl}/__sandbox/subscriber`, {
      msisdn: '2012345678',
      password: 'Other#Pass1',
      simType: 'postpaid',
      balance: 5,
    });
    expect(await chosen.json()).toMatchObject({ msisdn: '2012345678', simType: 'postpaid', balance: 5 });
    expect((await post(`${sb.gatewayUrl}/__sandbox/subscriber`, { msisdn: '2012345678' })).status).toBe(409);
    expect((await post(`${sb.gatewayUrl}/__sandbox/subscriber`, { simType: 'gold' })).status).toBe(400);

    const token = await post(`${sb.gatewayUrl}/__sandbox/token`, { msisdn: '2012345678' });
    const { token: jwt } = (await token.json()) as { token: string };
    // The token must verify with the sandbox's own key and carry the chosen number as `tel`.
    expect((await sb.ctx.jwt.verifyToken(jwt))?.tel).toBe('2012345678');
  });

  it('sets only declared config values', async () => {
    // `define` declares the key and its default. Setting it works from then on, an undeclared key
    // gets 400, and reset returns to the default given here.
    sb.ctx.config.define('storeVersion', '1.0.0');
    const ok = await post(`${sb.gatewayUrl}/__sandbox/config`, { key: 'storeVersion', value: '9.9.9' });
    expect(ok.status).toBe(200);
    expect(sb.ctx.config.get('storeVersion')).toBe('9.9.9');
    const bad = await post(`${sb.gatewayUrl}/__sandbox/config`, { key: 'nope', value: 1 });
    expect(bad.status).toBe(400);
    await sb.controls.reset();
    expect(sb.ctx.config.get('storeVersion')).toBe('1.0.0');
  });

  // Each row pairs an input with a fragment of the expected message. The second has a valid status
  // but a path without its leading slash; the third has a path but no effect to apply.
  it.each([
    [{}, '"path"'],
    [{ path: 'qorviapp/x', status: 500 }, '"path"'],
    [{ path: '/x' }, 'at least one'],
    [{ path: '/x', status: 99 }, '"status"'],
    [{ path: '/x', drop: true, status: 500 }, 'cannot be combined'],
    [{ path: '/x', status: 500, count: 0 }, '"count"'],
  ])('refuses the fault %j', async (input, reason) => {
    // Posted directly, since the `fault` helper would fail on anything but 201.
    const res = await post(`${sb.gatewayUrl}/__sandbox/fault`, input);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(reason);
  });
});

describe('faults', () => {
  // No route serves this path, so 404 is the normal answer and any other status comes from a
  // fault.
  const path = '/qorviapp/Anything';

  it('fail the next N requests of the path with the status, then stop', async () => {
    await fault({ path, status: 500, count: 2 });
    const statuses = [];
    // With count 2 the third request gets through: 500, 500, 404. The `?a=1` shows that faults
    // match on the path without its query.
    for (let i = 0; i < 3; i++) statuses.push((await post(`${sb.gatewayUrl}${path}?a=1`, {})).status);
    expect(statuses).toEqual([500, 500, 404]);
  });

  it('answer a 400 with the given body', async () => {
    // A given body replaces the default "Injected fault" envelope and must arrive unchanged.
    const body = { ResultCode: 1, ResultDesc: 'Service closed', Detail: null };
    await fault({ path, status: 400, body });
    const res = await post(`${sb.gatewayUrl}${path}`, {});
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual(body);
  });

  it('match the method and leave other paths alone', async () => {
    // The lower-case method still matches GET. The two POSTs before it neither match nor use up
    // the fault: one has another method, the other a longer path, as the match is not by prefix.
    await fault({ path, method: 'get', status: 503 });
    expect((await post(`${sb.gatewayUrl}${path}`, {})).status).toBe(404);
    expect((await post(`${sb.gatewayUrl}${path}/more`, {})).status).toBe(404);
    expect((await fetch(`${sb.gatewayUrl}${path}`)).status).toBe(503);
  });

  it('delay a request, which then goes on as usual', async () => {
    await fault({ path, delayMs: 300 });
    const t0 = Date.now();
    const res = await post(`${sb.gatewayUrl}${path}`, {});
    // The limit is a little under 300 ms to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(404);
    const t1 = Date.now();
    // Without a count a fault serves one request, so the second call must not be delayed.
    await post(`${sb.gatewayUrl}${path}`, {});
    expect(Date.now() - t1).toBeLessThan(250);
  });

  it('send a body that is not JSON', async () => {
    await fault({ path, malformed: true });
    const res = await post(`${sb.gatewayUrl}${path}`, {});
    // With no status given, a malformed answer goes out as 200 and claims to be JSON, so the
    // caller fails in parsing and not on the status.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drop the connection', async () => {
    await fault({ path, drop: true });
    // The socket is destroyed without an answer, so fetch itself rejects. The next call gets 404
    // because the fault is spent.
    await expect(post(`${sb.gatewayUrl}${path}`, {})).rejects.toThrow();
    expect((await post(`${sb.gatewayUrl}${path}`, {})).status).toBe(404);
  });

  it('apply on the second host too', async () => {
    // Set and triggered on the second host; the fault hook runs before any route handler, so 502
    // comes back whatever serves the path.
    await fault({ path: '/push-noti-app-api/initDevice', status: 502 }, sb.secondHostUrl);
    expect((await post(`${sb.secondHostUrl}/push-noti-app-api/initDevice`, {})).status).toBe(502);
  });

  it('can be scoped to one subscriber by the verified token', async () => {
    const mine = await sb.controls.token('2055555555');
    const theirs = await sb.controls.token('2099999999');
    await fault({ path, status: 500, tel: '2055555555' });
    // The fault has a single use, so the other subscriber's request and the one without a token
    // must leave it in place for the last call.
    expect((await post(`${sb.gatewayUrl}${path}`, {}, { authorization: `Bearer ${theirs}` })).status).toBe(
      404,
    );
    expect((await post(`${sb.gatewayUrl}${path}`, {})).status).toBe(404);
    expect((await post(`${sb.gatewayUrl}${path}`, {}, { authorization: `Bearer ${mine}` })).status).toBe(500);
  });

  it('reach a request without a token by the number its body names', async () => {
    await fault({ path, status: 500, tel: '2055555555' });
    // The number in the body counts only when no verified token names one. The first call names
    // another number and leaves the fault waiting.
    expect((await post(`${sb.gatewayUrl}${path}`, { Msisdn: '2099999999' })).status).toBe(404);
    expect((await post(`${sb.gatewayUrl}${path}`, { Msisdn: '2055555555' })).status).toBe(500);
  });

  it('are cleared by DELETE', async () => {
    await fault({ path, status: 500, count: 5 });
    const res = await fetch(`${sb.gatewayUrl}/__sandbox/fault`, { method: 'DELETE' });
    // `cleared` counts faults, not their remaining uses: one fault with count 5 gives 1.
    expect(await res.json()).toEqual({ cleared: 1 });
    expect((await post(`${sb.gatewayUrl}${path}`, {})).status).toBe(404);
  });
});

describe('request log', () => {
  it('records what was sent, with the token redacted and the body kept', async () => {
    const token = await sb.controls.token('2055555555');
    await fetch(`${sb.gatewayUrl}/qorviapp/NoSuchRoute?lang=en&page=2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` },
      body: JSON.stringify({ msisdn: '2055555555', password: 'Qorvi@2024' }),
    });
    // fetch labels a string body as text/plain, yet the log below must hold it as parsed JSON.
    await fetch(`${sb.gatewayUrl}/qorvisocial/Other`, { method: 'POST', body: '{"page":1}' });

    const res = await fetch(`${sb.gatewayUrl}/__sandbox/requests?path=/qorviapp/NoSuchRoute`);
    const log = (await res.json()) as LoggedRequest[];
    expect(log).toHaveLength(1);
    // Query values stay text, so page is '2' and not 2. `tel` comes from the verified token, and
    // the 404 shows that unknown paths are logged too.
    expect(log[0]).toMatchObject({
      host: 'gateway',
      method: 'POST',
      path: '/qorviapp/NoSuchRoute',
      rawQuery: 'lang=en&page=2',
      query: { lang: 'en', page: '2' },
      body: { msisdn: '2055555555', password: 'Qorvi@2024' },
      tel: '2055555555',
      status: 404,
    });
    expect(log[0].headers.authorization).toBe('Bearer ***');
    expect(log[0].headers['content-type']).toBe('application/json; charset=utf-8');
    // Searches the whole entry, so the token may not turn up in any other field either.
    expect(JSON.stringify(log)).not.toContain(token);

    const other = sb.controls.requests({ path: '/qorvisocial/Other' });
    expect(other[0].body).toEqual({ page: 1 });
    expect(other[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
  });

  it('records faulted requests with their body, and leaves controls out', async () => {
    await fault({ path: '/qorviapp/X', status: 500 });
    await post(`${sb.gatewayUrl}/qorviapp/X`, { otp: 123456 });
    const log = sb.controls.requests();
    // One entry, although the fault was also set by an HTTP request: calls to the controls are not
    // logged.
    expect(log.map((e) => e.path)).toEqual(['/qorviapp/X']);
    expect(log[0]).toMatchObject({ body: { otp: 123456 }, status: 500, fault: 'status' });

    await fetch(`${sb.gatewayUrl}/__sandbox/requests`, { method: 'DELETE' });
    expect(sb.controls.requests()).toEqual([]);
  });
});

describe('CORS', () => {
  // Without a list, plain http on a loopback name passes with or without a port; https fails, and
  // so does a host that merely begins with "localhost". A list replaces that default, so port 5173
  // is refused in the last row.
  it.each([
    [undefined, 'http://localhost:5173', true],
    [undefined, 'http://127.0.0.1:4173', true],
    [undefined, 'http://localhost', true],
    [undefined, 'https://localhost:5173', false],
    [undefined, 'http://evil.example', false],
    [undefined, 'http://localhost.evil.example', false],
    [['http://localhost:14173'], 'http://localhost:14173', true],
    [['http://localhost:14173'], 'http://localhost:5173', false],
  ])('with %j allows %s: %s', (list, origin, expected) => {
    expect(isOriginAllowed(origin, list)).toBe(expected);
  });

  it('answers the preflight of the app origin with its headers', async () => {
    const res = await fetch(`${sb.gatewayUrl}/qorviapp/Login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,apikey',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('apikey');
    // OPTIONS requests are skipped by the log, so preflights do not disturb tests that count
    // entries.
    expect(sb.controls.requests()).toEqual([]);
  });

  it('marks error answers for the app origin too, so the app can read them', async () => {
    await fault({ path: '/qorviapp/Z', status: 400 });
    const res = await post(`${sb.gatewayUrl}/qorviapp/Z`, {}, { origin: 'http://localhost:5173' });
    expect(res.status).toBe(400);
    // A browser hides a cross-origin answer that lacks this header, so the app could not tell an
    // injected 400 from a network failure.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('chat socket', () => {
  // Each transport is offered alone, so a websocket success cannot come from falling back to
  // polling.
  it.each([['polling'], ['websocket']])('accepts a %s connection on its path', async (transport) => {
    // The chat service (services/chat.ts) lets in only connections that carry a live access token.
    const token = await sb.controls.token('2055555555');
    // `forceNew` keeps the two runs from sharing a connection, and without reconnection a refused
    // attempt fails the test at once.
    const client = connect(sb.secondHostUrl, {
      path: CHAT_SOCKET_PATH,
      transports: [transport],
      forceNew: true,
      reconnection: false,
      auth: { token },
    });
    try {
      const connected = await new Promise((resolve, reject) => {
        client.on('connect', () => resolve(true));
        client.on('connect_error', reject);
      });
      expect(connected).toBe(true);
    } finally {
      // Closed even when the assertion fails, so no open socket is carried into the next test or
      // the shutdown.
      client.close();
    }
  });
});
