/*
 * Checks over HTTP what the home dashboard is fed: latest posts, pictures, the partner page,
 * active packages and the balance card. One sandbox is started for all the tests and its state is
 * reset before each. Expected values come from the same seed constants the services answer with,
 * so edited seed texts pass, while the paging and filter tests still lean on how many posts there
 * are and on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { SEED_CHANNELS } from './chat/model';
import { SEED_BONUS, SEED_PACKAGES, SEED_POSTS } from './home';
import { appPost } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

/**
 * fetch labels a string body as text/plain, so the route is exercised with no JSON content type
 * and no Authorization header.
 */
const posts = (query: string) =>
  fetch(`${sb.gatewayUrl}/qorvisocial/GetLatestPost${query}`, { method: 'POST', body: '{}' }).then(
    async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> }),
  );

describe('the latest posts', () => {
  it('pages newest first without a token or content type, with the count over all pages', async () => {
    const first = await posts('?page=1&limit=5&filterByPostTypeId=all');
    expect(first.status).toBe(200);
    const detail = first.json.Detail as { rowCount: number; data: { postId: string }[] };
    // rowCount is taken before the page is cut out, so it stays 7 although this page holds five
    // posts.
    expect(detail.rowCount).toBe(SEED_POSTS.length);
    expect(detail.data.map((p) => p.postId)).toEqual(SEED_POSTS.slice(0, 5).map((p) => p.postId));
    const second = (await posts('?page=2&limit=5&filterByPostTypeId=all')).json.Detail as { data: unknown[] };
    // Seven posts at five a page leave two for page 2; the sum holds as long as the seed has from
    // 5 to 10 posts.
    expect(second.data).toHaveLength(SEED_POSTS.length - 5);
  });

  it('filters by post type and refuses a page that is not a whole number', async () => {
    const type = SEED_POSTS[1].postTypeData[0].postTypeId;
    const filtered = (await posts(`?page=1&limit=10&filterByPostTypeId=${type}`)).json.Detail as {
      data: SeedLike[];
    };
    // every() is true for an empty array, so without this check a filter that matched nothing
    // would pass.
    expect(filtered.data.length).toBeGreaterThan(0);
    expect(filtered.data.every((p) => p.postTypeData[0].postTypeId === type)).toBe(true);
    expect((await posts('?page=one&limit=5')).status).toBe(400);
  });

  it('serves each picture and thumbnail a post names, and the chat pictures, as SVG; an unknown name is a 404', async () => {
    // A video's fileUpload is an .mp4 with no entry in the picture map, so for the video just the
    // thumbnail is requested below.
    const image = SEED_POSTS.find((p) => p.fileType === 'image')!;
    const video = SEED_POSTS.find((p) => p.fileType === 'video')!;
    const chat = [...SEED_CHANNELS.map((c) => c.img), 'chat_desk.png', 'chat_user_default.png'];
    for (const name of [image.fileUpload, image.fileUploadThumbnail, video.fileUploadThumbnail, ...chat]) {
      const r = await fetch(`${sb.gatewayUrl}/qorvisocial?img=${name}`);
      // The name is the assertion's message, which shows which picture of the loop failed.
      expect(r.status, name).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await r.text()).toContain('<svg');
    }
    expect((await fetch(`${sb.gatewayUrl}/qorvisocial?img=../../etc/passwd`)).status).toBe(404);
    // Plain objects inherit toString, so a lookup by bare property would find a function here
    // instead of undefined.
    expect((await fetch(`${sb.gatewayUrl}/qorvisocial?img=toString`)).status).toBe(404);
  });

  it("serves the partner's game page at the game tile's address on the second host", async () => {
    const r = await fetch(`${sb.secondHostUrl}/games/rereze/msisdn`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await r.text()).toContain('<h1>Rereze</h1>');
  });
});

interface SeedLike {
  postTypeData: { postTypeId: string }[];
}

describe('the packages and the balance card', () => {
  it('answer the subscriber of the verified token with their own number and balance', async () => {
    // The balance is set here and expected again below, which ties the card to this subscriber's
    // row.
    const sub = await sb.controls.newSubscriber({ balance: 12500 });
    const token = await sb.controls.token(sub.msisdn);
    const packages = await appPost(`${sb.gatewayUrl}/qorviapp/InquiryPackage`, {}, token);
    expect(packages.status).toBe(200);
    expect((packages.json.Detail as unknown[]).length).toBe(SEED_PACKAGES.length);
    expect((packages.json.Detail as Record<string, unknown>[])[0]).toMatchObject({
      productNumber: SEED_PACKAGES[0].productNumber,
      CounterName: SEED_PACKAGES[0].CounterName,
      expiryTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });

    const refill = await appPost(`${sb.gatewayUrl}/qorviapp/QueryLatestRefill`, {}, token);
    expect(refill.status).toBe(200);
    // arrayContaining passes when at least one month has the year-month form; the other entries
    // and their totals are not checked here.
    expect(refill.json.Detail).toMatchObject({
      RemainBalance: 12500,
      Msisdn: sub.msisdn,
      Bonus: SEED_BONUS,
      LatestRefillData: expect.arrayContaining([
        expect.objectContaining({ Monthly: expect.stringMatching(/^\d{4}-\d\d$/) }),
      ]),
    });
  });

  it.each(['/qorviapp/InquiryPackage', '/qorviapp/QueryLatestRefill'])(
    '%s refuses an empty bearer with 401',
    async (path) => {
      const r = await appPost(`${sb.gatewayUrl}${path}`, {}, '');
      expect(r.status).toBe(401);
      expect(r.json).toMatchObject({ ResultCode: 1, ResultDesc: 'Unauthorized' });
    },
  );
});
