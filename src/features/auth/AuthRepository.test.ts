/*
 * Runs the repository against a real HTTP server on the local machine, so the checks cover the
 * bytes and headers that leave the client, not a mocked call. Each test sets the next reply
 * through repositoryAnswering, calls one method and then looks at the recorded requests or the
 * failure. The server starts once for the file; the recorded requests and the reply are shared
 * variables, so the tests have to run one after another.
 */
import { AxiosError } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { AuthRepository } from './AuthRepository';

/**
 * One request as the server saw it; the body is kept as raw text so that it can be compared
 * exactly.
 */
interface Sent {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// A small peer on a free port: it records each request and answers with the reply set for the test.
let server: Server;
/**
 * Known only once the server is listening, so repositories are built inside the tests.
 */
let base = '';
let sent: Sent[] = [];
let reply = { status: 200, body: '' };

beforeAll(async () => {
  // Answers only after the whole body has arrived, since it may come in several chunks.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      // Lets a client that applies the browser's cross-origin rules read the reply and send the
      // JSON and Authorization headers.
      const cors = {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      };
      // A preflight is answered but not recorded; otherwise it would break the count of one
      // request per call.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      sent.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.status, { ...cors, 'Content-Type': 'application/json' }).end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from the address once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/qorviapp`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Drops the requests of earlier tests and sets the reply for the coming ones; the status is 200
 * unless given. The list is returned through a function, so it is read when the test asks for it.
 */
function repositoryAnswering(next: { status?: number; body: string }) {
  sent = [];
  reply = { status: next.status ?? 200, body: next.body };
  return { repository: new AuthRepository(base, createHttpClient()), sent: () => sent };
}

/**
 * Carries the token text that the log-in decoder needs; the simple replies below have no Detail.
 */
const OK_LOGIN = '{"ResultCode":0,"ResultDesc":"OK","Detail":{"AccessToken":"tok"}}';
const OK_SIMPLE = '{"ResultCode":0,"ResultDesc":"OK"}';

describe('AuthRepository', () => {
  // Each row holds the test name, the call, the path, the exact body, the expected Authorization
  // header (null for none) and a reply that the method can decode.
  it.each<[string, (r: AuthRepository) => Promise<unknown>, string, string, string | null, string]>([
    [
      'checkKYCAndSimStatus',
      (r) => r.checkKYCAndSimStatus('2055555555'),
      '/CheckKYCAndSimStatus',
      '{"Msisdn":"2055555555"}',
      null,
      OK_LOGIN,
    ],
    [
      'login',
      (r) => r.login('2055555555', 'pa"ss'),
      '/Login',
      '{"Tel":"2055555555","Password":"pa\\"ss"}',
      null,
      OK_LOGIN,
    ],
    [
      'checkRegistering',
      (r) => r.checkRegistering('2077777777'),
      '/Register',
      '{"Msisdn":"2077777777"}',
      null,
      OK_SIMPLE,
    ],
    [
      'confirmRegistering sends the OTP as a number',
      (r) => r.confirmRegistering('2077777777', 12345, 'secret'),
      '/RegisterConfirm',
      '{"Msisdn":"2077777777","Otp":12345,"Password":"secret"}',
      null,
      OK_SIMPLE,
    ],
    ['deleteAccount', (r) => r.deleteAccount('tok'), '/DeleteAccount', '{}', 'Bearer tok', OK_SIMPLE],
    [
      'checkValidToken',
      (r) => r.checkValidToken('tok'),
      '/CheckKYCAndSimStatusByToken',
      '{}',
      'Bearer tok',
      OK_LOGIN,
    ],
  ])('%s: one POST with its body and headers', async (_name, call, path, body, authorization, answer) => {
    const { repository, sent } = repositoryAnswering({ body: answer });
    await call(repository);
    expect(sent()).toHaveLength(1);
    const [request] = sent();
    // The body is compared as text, so key order, number or string type and escaping all count:
    // the password pa"ss must leave as pa\"ss, and the OTP without quotes.
    expect(request).toMatchObject({ method: 'POST', url: '/qorviapp' + path, body });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Node gives header names in lower case, and a header that was not sent is undefined, hence
    // the conversion from null.
    expect(request.headers.authorization).toBe(authorization ?? undefined);
  });

  it('gives the log-in reply as a LoginModel with its token', async () => {
    const { repository } = repositoryAnswering({ body: OK_LOGIN });
    const model = await repository.login('2055555555', 'x');
    expect(model).toMatchObject({ resultCode: 0, detail: { accessToken: 'tok' } });
  });

  // The repository neither wraps the failure nor reads its ResultDesc. The catch turns the
  // rejection into a value; had the call succeeded, the model would fail the instanceof check.
  it('lets an error status reach the caller as the client reports it', async () => {
    const { repository } = repositoryAnswering({
      status: 400,
      body: '{"ResultCode":1,"ResultDesc":"No such number"}',
    });
    const failure = await repository.checkKYCAndSimStatus('2099999999').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(400);
  });

  // Text that is not JSON fails in the parser, while valid JSON of the wrong shape fails in the
  // model decoder, so the two give different error classes.
  it.each<[string, string, (e: unknown) => boolean]>([
    ['not JSON', '<html>oops', (e) => e instanceof SyntaxError],
    [
      'a token that is not a text',
      '{"ResultCode":0,"ResultDesc":"OK","Detail":{"AccessToken":5}}',
      (e) => e instanceof JsonDecodeError,
    ],
    [
      'an empty detail',
      '{"ResultCode":0,"ResultDesc":"OK","Detail":{}}',
      (e) => e instanceof JsonDecodeError,
    ],
  ])('fails to decode a log-in reply that is %s', async (_name, body, check) => {
    const { repository } = repositoryAnswering({ body });
    const failure = await repository.login('2055555555', 'x').catch((e: unknown) => e);
    // A log-in that wrongly succeeds passes its model to the check, which then gives false.
    expect(check(failure)).toBe(true);
  });
});
