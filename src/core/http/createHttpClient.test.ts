/*
 * Runs the client against a real local HTTP server to check its time-outs. The server leaves
 * /never unanswered and answers other paths after 400 ms. One test lets the default bound expire,
 * the other replaces it for a single call.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from './createHttpClient';
import { classifyFailure } from './HttpFailure';

// 150 ms is shorter than the server's 400 ms delay, so /slow succeeds only because that call
// passes its own 5000 ms.
vi.mock('../../config', () => ({ config: { httpTimeoutMs: 150, transferTimeoutMs: 5_000 } }));

describe('createHttpClient', () => {
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.url === '/never') return; // holds the request open, as a hung server does
      setTimeout(() => res.end('{"ok":true}'), 400);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  it('gives up on a server that never answers, as a receive time-out', async () => {
    // With both handlers in one then, the failure thrown on success is not caught by the second,
    // so an unexpected reply fails the test.
    const error = await createHttpClient()
      .post(`${base}/never`, '{}')
      .then(
        () => expect.fail('the request succeeded'),
        (e: unknown) => e,
      );
    expect(classifyFailure(error)?.type).toBe('receiveTimeout');
  });

  it('lets a long transfer pass its own, longer bound', async () => {
    const client = createHttpClient();
    const reply = await client.get<{ ok: boolean }>(`${base}/slow`, { timeout: 5_000 });
    expect(reply.data).toEqual({ ok: true });
  });
});
