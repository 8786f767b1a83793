/*
 * Covers classifyFailure twice: first with hand-built axios errors, one per code and message, then
 * with failures of real requests made through createHttpClient against a local server. The first
 * half pins the mapping from codes to kinds, the second that the errors such requests produce
 * carry the codes and bodies the mapping expects. The server starts once before the second half
 * and is closed after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classifyFailure, type DioExceptionType } from './HttpFailure';
import { createHttpClient } from './createHttpClient';

/**
 * The smallest response axios' types accept; classifyFailure reads just its status and data.
 */
function response(status: number, data: unknown): AxiosResponse {
  const config = { headers: new AxiosHeaders() };
  return { status, statusText: '', data, headers: {}, config };
}

describe('classifyFailure', () => {
  // Columns are case name, axios code, message, response and expected kind. The message matters
  // for two codes: ETIMEDOUT is a connect time-out if the text starts with "connect ", else a
  // receive time-out, and ECONNABORTED is a receive time-out if the text mentions a time-out, else
  // a connection error.
  it.each<[string, string | undefined, string, AxiosResponse | undefined, DioExceptionType]>([
    ['error status 400', 'ERR_BAD_REQUEST', 'Request failed', response(400, {}), 'badResponse'],
    ['error status 500', 'ERR_BAD_RESPONSE', 'Request failed', response(500, {}), 'badResponse'],
    [
      'error kind without response',
      'ERR_BAD_RESPONSE',
      'maxContentLength exceeded',
      undefined,
      'badResponse',
    ],
    ['axios time-out', 'ECONNABORTED', 'timeout of 50ms exceeded', undefined, 'receiveTimeout'],
    ['clarified time-out', 'ETIMEDOUT', 'timeout of 50ms exceeded', undefined, 'receiveTimeout'],
    [
      'socket connect time-out',
      'ETIMEDOUT',
      'connect ETIMEDOUT 10.0.0.1:443',
      undefined,
      'connectionTimeout',
    ],
    [
      'undici connect time-out',
      'UND_ERR_CONNECT_TIMEOUT',
      'Connect Timeout Error',
      undefined,
      'connectionTimeout',
    ],
    ['browser dropped the request', 'ECONNABORTED', 'Request aborted', undefined, 'connectionError'],
    ['cancelled', 'ERR_CANCELED', 'canceled', undefined, 'cancel'],
    ['browser network error', 'ERR_NETWORK', 'Network Error', undefined, 'connectionError'],
    ['refused', 'ECONNREFUSED', 'connect ECONNREFUSED', undefined, 'connectionError'],
    ['no such host', 'ENOTFOUND', 'getaddrinfo ENOTFOUND', undefined, 'connectionError'],
    ['expired certificate', 'CERT_HAS_EXPIRED', 'certificate has expired', undefined, 'badCertificate'],
    ['self-signed', 'DEPTH_ZERO_SELF_SIGNED_CERT', 'self signed', undefined, 'badCertificate'],
    ['self-signed chain', 'SELF_SIGNED_CERT_IN_CHAIN', 'self signed', undefined, 'badCertificate'],
    ['unverifiable leaf', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'unable', undefined, 'badCertificate'],
    ['wrong host name', 'ERR_TLS_CERT_ALTNAME_INVALID', 'altname', undefined, 'badCertificate'],
    ['too many redirects', 'ERR_FR_TOO_MANY_REDIRECTS', 'Maximum redirects', undefined, 'unknown'],
    ['no code', undefined, 'odd', undefined, 'unknown'],
  ])('%s -> its kind', (_name, code, message, res, type) => {
    // AxiosError takes the message before the code, the reverse of the row's order; the response
    // is its fifth argument.
    const failure = classifyFailure(new AxiosError(message, code, undefined, undefined, res));
    expect(failure?.type).toBe(type);
    // A status is expected for badResponse alone, and even there it is undefined in the row whose
    // error has no response.
    expect(failure?.status).toBe(type === 'badResponse' ? res?.status : undefined);
  });

  // The look-alike has the right name and a known code but lacks the isAxiosError flag, which is
  // what the check reads. null rather than the kind 'unknown' lets a caller tell a foreign error
  // from an unclassified axios one.
  it.each([
    ['a plain Error', new Error('x')],
    [
      'a look-alike carrying the name only',
      Object.assign(new Error('x'), { name: 'AxiosError', code: 'ERR_NETWORK' }),
    ],
    ['a text', 'boom'],
    ['nothing', undefined],
  ])('%s is not a client failure', (_name, error) => {
    expect(classifyFailure(error)).toBeNull();
  });

  // Parsed data is turned back into JSON text, while a string is passed on as it is. For an empty
  // body the two fields differ: body stays '' but bodyText is undefined.
  it.each<[string, unknown, string | undefined]>([
    ['parsed JSON', { ResultDesc: 'x' }, '{"ResultDesc":"x"}'],
    ['raw text', '<html>oops</html>', '<html>oops</html>'],
    ['empty body', '', undefined],
  ])('keeps the body of an error response (%s)', (_name, data, bodyText) => {
    const failure = classifyFailure(
      new AxiosError('f', 'ERR_BAD_REQUEST', undefined, undefined, response(400, data)),
    );
    expect(failure).toMatchObject({ type: 'badResponse', status: 400, body: data, bodyText });
  });
});

describe('classifyFailure on real requests', () => {
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // A browser-like environment applies the same-origin rule; without this header the 400 would
      // surface there as a network error with no status.
      res.setHeader('Access-Control-Allow-Origin', '*');
      // The reply to /slow comes after 500 ms, far beyond the 50 ms time-out used below; other
      // paths get a 400 at once.
      if (req.url === '/slow') return void setTimeout(() => res.end('{}'), 500);
      res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end('{"ResultCode":1,"ResultDesc":"x"}');
    });
    // Port 0 asks the system for a free port, so its number can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close() by itself waits for open connections to end, and an abandoned /slow request or a
    // kept-alive socket could hold it up.
    server.closeAllConnections();
    server.close();
  });

  // Turns the expected rejection into a value to classify. Both handlers sit in one then call, so
  // the error thrown by expect.fail is not caught by the second handler and fails the test if the
  // request succeeds.
  async function failureOf(request: Promise<unknown>) {
    return classifyFailure(
      await request.then(
        () => expect.fail('the request succeeded'),
        (e: unknown) => e,
      ),
    );
  }

  it('an error status carries status and body', async () => {
    expect(await failureOf(createHttpClient().get(`${base}/bad`))).toMatchObject({
      type: 'badResponse',
      status: 400,
      body: { ResultCode: 1, ResultDesc: 'x' },
      bodyText: '{"ResultCode":1,"ResultDesc":"x"}',
    });
  });

  it('a time-out is a receive time-out', async () => {
    const failure = await failureOf(createHttpClient().get(`${base}/slow`, { timeout: 50 }));
    expect(failure?.type).toBe('receiveTimeout');
  });

  it('an aborted request is a cancellation', async () => {
    const controller = new AbortController();
    // The promise is kept without awaiting it, so the abort can happen while the request is
    // pending; awaiting first would wait for the full reply.
    const request = createHttpClient().get(`${base}/slow`, { signal: controller.signal });
    controller.abort();
    expect((await failureOf(request))?.type).toBe('cancel');
  });

  it('a port nobody listens on is a connection error', async () => {
    // Opening and closing a server yields a port number that was just free. The close is awaited
    // so that nothing is listening when the request goes out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect((await failureOf(createHttpClient().get(`http://127.0.0.1:${port}/`)))?.type).toBe(
      'connectionError',
    );
  });
});
