/*
 * Runs the repository over HTTP against a sandbox server and then reads the server's request log
 * to see what was sent. One sandbox serves the whole suite. Its controls are reset before each
 * test, and the checks on log entries count on that: they expect one request per path or take the
 * first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { HomeRepository } from './HomeRepository';
import { LatestPostModel } from './models/LatestPostModel';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

const repository = () =>
  new HomeRepository(`${sb.gatewayUrl}/qorvisocial`, `${sb.gatewayUrl}/qorviapp`, createHttpClient());
const query = new LatestPostModel(1, 5, 'all');
/**
 * Order matters: index 0 is the post request, which carries no token, and slice(1) gives the two
 * that do.
 */
const PATHS = ['/qorvisocial/GetLatestPost', '/qorviapp/InquiryPackage', '/qorviapp/QueryLatestRefill'];

/**
 * The token belongs to the new subscriber, so the balance of 42000 and the msisdn in the refill
 * reply can both be checked.
 */
async function signedIn() {
  const sub = await sb.controls.newSubscriber({ balance: 42000 });
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

describe('HomeRepository.getAllHomeInfo', () => {
  it('sends the three requests as the services expect them and decodes the replies in order', async () => {
    const { sub, token } = await signedIn();
    const [posts, packages, refill] = await repository().getAllHomeInfo(query, token);
    expect(posts.detail!.data).toHaveLength(5);
    expect(packages.detail.length).toBeGreaterThan(0);
    expect(refill.detail).toMatchObject({ remainBalance: 42000, msisdn: sub.msisdn });

    const [post] = sb.controls.requests({ path: PATHS[0] });
    expect(post).toMatchObject({
      method: 'POST',
      rawQuery: 'page=1&limit=5&filterByPostTypeId=all',
      rawBody: '{}',
    });
    expect(post.headers).not.toHaveProperty('authorization');
    // A missing header becomes '' and passes as well; axios would otherwise label a string body as
    // a form.
    expect(post.headers['content-type'] ?? '').not.toMatch(/json|form/);
    for (const path of PATHS.slice(1)) {
      const [sent] = sb.controls.requests({ path });
      expect(sent).toMatchObject({ method: 'POST', rawQuery: '', rawBody: '{}', tel: sub.msisdn });
      expect(sent.headers['content-type']).toBe('application/json');
    }
  });

  it('starts all three before any answers', async () => {
    const { token } = await signedIn();
    // Sent one after another, the requests would start at least 300 ms apart, so a spread under
    // 100 ms shows that they overlap.
    for (const path of PATHS) sb.controls.fault({ path, delayMs: 300 });
    await repository().getAllHomeInfo(query, token);
    const times = PATHS.map((path) => sb.controls.requests({ path })[0].time);
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(100);
  });

  it('with no token still sends the header, and the refused reply fails the whole call', async () => {
    await expect(repository().getAllHomeInfo(query, '')).rejects.toMatchObject({ response: { status: 401 } });
    // The first refusal ends the call; the other requests may still be on their way.
    await vi.waitFor(() => {
      for (const path of PATHS) expect(sb.controls.requests({ path })).toHaveLength(1);
      // The post request needs no token, so it succeeds although the call as a whole has failed.
      expect(sb.controls.requests({ path: PATHS[0] })[0].status).toBe(200);
    });
    // "Bearer " loses its blank on the wire; the log redacts what is left.
    for (const path of PATHS.slice(1)) {
      expect(sb.controls.requests({ path })[0].headers).toHaveProperty('authorization');
    }
  });

  it.each(PATHS)('a malformed body on %s fails the call with a decode error', async (path) => {
    const { token } = await signedIn();
    sb.controls.fault({ path, malformed: true });
    await expect(repository().getAllHomeInfo(query, token)).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
