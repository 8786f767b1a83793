/*
 * Exercises the loopback check, the range parser, the file sender and the body parsers of ./http
 * without opening a port. The pure functions run against tables of inputs, while the two Fastify
 * apps get their requests through inject, so headers, status and payload are seen as a client
 * would see them. Each app belongs to its own describe block and is closed after it.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installBodyParsers, isLoopbackAddress, parseRange, sendFileWithRanges } from './http';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['127.8.9.10', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('parseRange', () => {
  // The size is 100, so the last valid byte is 99: "bytes=-5" starts at 100 - 5 = 95, and
  // "bytes=90-500" has its end cut to 99 instead of being refused.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=10-', { start: 10, end: 99 }],
    ['0-', { start: 0, end: 99 }], // the app's video player sends the unit-less form
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=0-0,5-9', { start: 0, end: 0 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-3', null],
    ['items=0-4', null],
    ['bytes=-', null],
    [undefined, null],
  ])('%s', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('sendFileWithRanges', () => {
  // Each byte equals its own index, so a slice that is off by one differs in content and not only
  // in length.
  const file = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  const app = Fastify();
  app.get('/f', (req, reply) => sendFileWithRanges(reply, file, 'application/pdf', req.headers.range));
  afterAll(() => app.close());

  it('serves the whole file without a range', async () => {
    const res = await app.inject({ url: '/f' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.equals(file)).toBe(true);
  });

  it('serves exactly the asked bytes with 206', async () => {
    const res = await app.inject({ url: '/f', headers: { range: 'bytes=16-31' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 16-31/256');
    expect(res.headers['content-length']).toBe('16');
    // A range end is inclusive but that of subarray is not, hence 32 for "16-31": 16 bytes in all.
    expect(res.rawPayload.equals(file.subarray(16, 32))).toBe(true);
  });

  it('answers 416 past the end', async () => {
    const res = await app.inject({ url: '/f', headers: { range: 'bytes=300-' } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */256');
  });

  it('sends headers only for HEAD', async () => {
    // Only a GET route is registered; Fastify answers HEAD through it and leaves out the payload.
    const res = await app.inject({ method: 'HEAD', url: '/f', headers: { range: '0-' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 0-255/256');
    expect(res.rawPayload.length).toBe(0);
  });
});

describe('body parsing', () => {
  const app = Fastify();
  beforeAll(async () => {
    // The parsers and request decorations must be in place before ready(), as Fastify refuses new
    // ones once it has started.
    installBodyParsers(app);
    app.post('/echo', async (req) => ({ body: req.body ?? null, raw: req.rawBody, type: typeof req.body }));
    await app.ready();
  });
  afterAll(() => app.close());

  it.each([
    ['application/json; charset=utf-8', '{"msisdn":"2055555555"}', { msisdn: '2055555555' }],
    ['application/json', '{"otp":123456}', { otp: 123456 }],
    [undefined, '{"page":1}', { page: 1 }],
    ['text/plain;charset=UTF-8', '[1,2]', [1, 2]],
    [undefined, 'hello', 'hello'],
    ['application/x-www-form-urlencoded', 'a=1&b=2', 'a=1&b=2'],
    ['application/json', '', null],
  ])('%s %s', async (contentType, payload, expected) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    const res = await app.inject({ method: 'POST', url: '/echo', headers, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json().body).toEqual(expected);
    if (payload !== '') expect(res.json().raw).toBe(payload);
  });

  // Only the JSON parser is this strict. With no content type the same text would reach the
  // catch-all parser and be kept as plain text.
  it('refuses broken JSON under a JSON content type with 400', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(res.statusCode).toBe(400);
  });
});
