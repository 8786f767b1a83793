/*
 * Checks the branch list over HTTP: complete paging, refused paging values and refused tokens. One
 * signed-in sandbox serves all the tests, which is enough because the requests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { SEED_BRANCHES } from './branches';
import { appPost, signIn } from './testing';

let sb: Sandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox();
  token = await signIn(sb);
});
afterAll(() => sb.close());

/**
 * The default replaces only `undefined`, so a test for a missing token passes an empty text
 * instead.
 */
const query = (body: unknown, t: string | undefined = token) =>
  appPost(`${sb.gatewayUrl}/qorviapp/QueryBranch`, body, t);

describe('/QueryBranch', () => {
  it('pages through the 25 seeded branches by ten, with the count on every page', async () => {
    const pages = [];
    // Page 3 holds the last 5 of 25, and page 4 would start at index 30, so it is empty but still
    // carries the count.
    for (const page of [1, 2, 3, 4]) {
      const r = await query({ PageNumber: page, PageSize: 10 });
      expect(r.status).toBe(200);
      pages.push(r.json.Detail as { rowCount: number; branchData: { branchId: number }[] });
    }
    expect(SEED_BRANCHES).toHaveLength(25);
    expect(pages.map((p) => p.rowCount)).toEqual([25, 25, 25, 25]);
    expect(pages.map((p) => p.branchData.length)).toEqual([10, 10, 5, 0]);
    // Joined together, the pages must give the seed order with no branch skipped or repeated.
    expect(pages.flatMap((p) => p.branchData.map((b) => b.branchId))).toEqual(
      SEED_BRANCHES.map((b) => b.branchId),
    );
    expect(Object.keys(pages[0].branchData[0])).toEqual(['branchId', 'branchName', 'latitude', 'longtitude']);
  });

  it.each([
    ['no page number', { PageSize: 10 }],
    ['page 0', { PageNumber: 0, PageSize: 10 }],
    ['a text for the size', { PageNumber: 1, PageSize: '10' }],
  ])('answers 400 with "ResultDesc" for %s', async (_name, body) => {
    const r = await query(body);
    expect(r.status).toBe(400);
    expect(typeof r.json.ResultDesc).toBe('string');
  });

  it('refuses a request without a valid token', async () => {
    expect((await query({ PageNumber: 1, PageSize: 10 }, 'not-a-token')).status).toBe(401);
    expect((await query({ PageNumber: 1, PageSize: 10 }, '')).status).toBe(401);
  });
});
