/*
 * Tests the push stream and its control route over real HTTP against a started sandbox. A small
 * event-stream client opens streams and gathers their messages in the background, while helpers
 * post messages to the control and return the number of streams reached. One server serves all the
 * tests, and its state is reset and both subscribers are signed in again before each. The cases
 * cover who receives a message, how streams end, what the request log keeps and which requests are
 * refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { PUSH_STREAM_PATH, recordDevice } from './push';

let sb: Sandbox;
/**
 * Renewed before each test. Default parameters are evaluated on each call, so openStream picks up
 * the current token.
 */
let somchai: string;
let malee: string;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The reset has to finish before the sign-ins, so that the tokens belong to the state the test
  // runs on.
  await sb.controls.reset();
  [somchai, malee] = await Promise.all([sb.controls.token('2055555555'), sb.controls.token('2099999999')]);
});

/**
 * Leaving access undefined omits the parameter altogether, which the case without an access token
 * needs.
 */
const streamUrl = (token: string, access?: string) =>
  `${sb.secondHostUrl}${PUSH_STREAM_PATH}?token=${encodeURIComponent(token)}` +
  (access === undefined ? '' : `&access_token=${encodeURIComponent(access)}`);

const ORIGIN = 'http://localhost:5173';
/**
 * Filled inside the refusal test and read by its URL function, because the case table is built
 * before a server exists.
 */
let ended = '';

/** A client of the event stream that collects the messages it receives. */
async function openStream(token: string, access = somchai) {
  const abort = new AbortController();
  const res = await fetch(streamUrl(token, access), {
    headers: { origin: ORIGIN },
    signal: abort.signal,
  });
  const messages: unknown[] = [];
  const waiters: (() => void)[] = [];
  // Runs unawaited beside the test until the server ends the body or the abort makes read throw.
  void (async () => {
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += value;
        let end: number;
        // Network chunks may split or join frames, so only text before a blank line is taken. The
        // remainder, such as a half-received ": keep", stays in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          // The prefix "data: " is six characters long. Comment frames have no such line and add
          // no message, but still wake the waiters.
          if (data) messages.push(JSON.parse(data.slice(6)));
          // The list is emptied before the calls, so a waiter that must wait again registers for
          // the next frame.
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // aborted
    }
  })();
  const received = async (n: number) => {
    // Checked in a loop because a keep-alive comment also wakes it. If too few messages come, only
    // the test's timeout ends the wait.
    while (messages.length < n) await new Promise<void>((r) => waiters.push(r));
    return messages;
  };
  // The first frame (a comment) tells that the server has registered the stream.
  await new Promise<void>((r) => waiters.push(r));
  return { res, messages, received, close: () => abort.abort() };
}

const push = (body: unknown) =>
  fetch(`${sb.secondHostUrl}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function delivered(body: unknown): Promise<number> {
  const res = await push(body);
  expect(res.status).toBe(200);
  return ((await res.json()) as { delivered: number }).delivered;
}

/**
 * Carries no messageId, so the server has to generate one.
 */
const message = {
  data: {
    pushNotiId: '7',
    title: 'Promo',
    body: 'Double data',
    imgUrl: '',
    url: '',
    createdAt: '2024-05-01',
  },
  notification: { title: 'Promo', body: 'Double data', platform: { channelId: 'high_importance_channel' } },
};

describe('push channel', () => {
  it('delivers to every open stream of a token, and to no other token', async () => {
    const [tabA, tabA2, other] = await Promise.all([
      openStream('tok-a'),
      openStream('tok-a'),
      openStream('tok-b'),
    ]);
    expect(tabA.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The stream bypasses Fastify's sending, so this shows that the CORS header was copied onto
    // the raw response.
    expect(tabA.res.headers.get('access-control-allow-origin')).toBe(ORIGIN);

    expect(await delivered({ token: 'tok-a', message })).toBe(2);
    expect(await delivered({ token: 'tok-b', message: { data: { n: '2' }, messageId: 'm-2' } })).toBe(1);

    const [got] = await tabA.received(1);
    expect(got).toEqual({ ...message, messageId: expect.stringMatching(/\S/) });
    // Both tabs get the same generated id, because the message is serialized once for all streams.
    expect(await tabA2.received(1)).toEqual([got]);
    expect(await other.received(1)).toEqual([{ data: { n: '2' }, messageId: 'm-2' }]);
    [tabA, tabA2, other].forEach((s) => s.close());
  });

  it("reaches a subscriber's own streams on their registered devices; reset forgets devices", async () => {
    const [a, b] = await Promise.all([openStream('tok-a'), openStream('tok-b', malee)]);
    recordDevice(sb.ctx, '2055555555', 'tok-a');
    // Registered but without an open stream, so it adds nothing: the count below is 1, not 2.
    recordDevice(sb.ctx, '2055555555', 'tok-offline');
    recordDevice(sb.ctx, '2099999999', 'tok-b');

    expect(await delivered({ msisdn: '2055555555', message })).toBe(1);
    expect(await delivered({ msisdn: '2099999999', message })).toBe(1);
    expect(await delivered({ msisdn: '2011111111', message })).toBe(0);
    await Promise.all([a.received(1), b.received(1)]);

    await sb.controls.reset();
    // The device registrations are gone, so the number no longer leads to a stream.
    expect(await delivered({ msisdn: '2055555555', message })).toBe(0);
    [a, b].forEach((s) => s.close());
  });

  it("does not hand a subscriber's messages to another who registers the same device token", async () => {
    const own = await openStream('tok-shared', somchai);
    recordDevice(sb.ctx, '2055555555', 'tok-shared');
    recordDevice(sb.ctx, '2099999999', 'tok-shared');
    // Both numbers now hold the token and each has a stream on it. A count of 1 for each push
    // shows that streams are also matched by subscriber.
    const intruder = await openStream('tok-shared', malee);

    expect(
      await delivered({ msisdn: '2055555555', message: { data: { n: '1' }, messageId: 'for-somchai' } }),
    ).toBe(1);
    expect(
      await delivered({ msisdn: '2099999999', message: { data: { n: '2' }, messageId: 'for-malee' } }),
    ).toBe(1);
    expect((await own.received(1)).map((m) => (m as { messageId: string }).messageId)).toEqual([
      'for-somchai',
    ]);
    expect((await intruder.received(1)).map((m) => (m as { messageId: string }).messageId)).toEqual([
      'for-malee',
    ]);
    [own, intruder].forEach((s) => s.close());
  });

  it('keeps the access token out of the request log', async () => {
    const s = await openStream('tok-a');
    const [entry] = sb.controls.requests({ path: PUSH_STREAM_PATH });
    expect(entry.rawQuery).toBe('token=tok-a&access_token=***');
    // Searches the whole entry, in case the token shows up in a field other than the query.
    expect(JSON.stringify(entry)).not.toContain(somchai);
    s.close();
  });

  it('ends a stream with its session', async () => {
    const s = await openStream('tok-a');
    // Without this registration the count would be 0 from the start, and the test would pass
    // without the session ending anything.
    recordDevice(sb.ctx, '2055555555', 'tok-a');
    sb.ctx.jwt.revokeAllSessions('2055555555');
    await expect.poll(() => delivered({ msisdn: '2055555555', message })).toBe(0);
    s.close();
  });

  it('stops counting a stream once its client has gone', async () => {
    const s = await openStream('tok-gone');
    s.close();
    // The server notices the closed connection a little later, so the count may be 1 at first and
    // is polled.
    await expect.poll(() => delivered({ token: 'tok-gone', message })).toBe(0);
  });

  // Each body makes readTarget or readMessage throw, and the route turns the error's message into
  // the reply.
  it.each<[string, unknown]>([
    ['no target', { message }],
    ['both targets', { token: 't', msisdn: '2055555555', message }],
    ['an empty token', { token: '', message }],
    ['no message', { token: 't' }],
    ['a data value that is not a text', { token: 't', message: { data: { n: 1 } } }],
    ['a title that is not a text', { token: 't', message: { notification: { title: 5 } } }],
    ['a platform part that is not an object', { token: 't', message: { notification: { platform: 'web' } } }],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await push(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  // URLs are given as functions because sb and the tokens are not set when this table is
  // evaluated.
  it.each<[string, () => string]>([
    ['no access token', () => streamUrl('tok-a')],
    ['a forged access token', () => streamUrl('tok-a', 'abc.def.ghi')],
    ['an ended session', () => streamUrl('tok-a', ended)],
  ])('refuses a stream with %s: 401', async (_name, url) => {
    ended = await sb.controls.token('2055555555');
    // The token was properly issued and only its session is over, which sets this case apart from
    // the forged one.
    sb.ctx.jwt.revokeAllSessions('2055555555', undefined);
    // A plain fetch, since openStream would wait for a first frame that a refusal does not send.
    const res = await fetch(url());
    expect(res.status).toBe(401);
    await res.body?.cancel();
  });

  it('refuses a stream without a device token, and the control from outside loopback', async () => {
    // The access token is valid here, so the 400 comes from the missing device token alone.
    expect((await fetch(`${sb.secondHostUrl}${PUSH_STREAM_PATH}?access_token=${somchai}`)).status).toBe(400);
    // Injected rather than fetched, because a fetch from this process would arrive from loopback.
    const remote = await sb.secondHost.inject({
      method: 'POST',
      url: '/__sandbox/push',
      remoteAddress: '192.0.2.10',
      payload: { token: 't', message },
    });
    expect(remote.statusCode).toBe(403);
  });
});
