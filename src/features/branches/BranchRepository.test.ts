/*
 * Runs BranchRepository over HTTP against a sandbox server, then inspects both the decoded reply
 * and the request the sandbox recorded. One sandbox serves the whole file; its controls are reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { BranchRepository } from './BranchRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

const NUMBER = '2055555555';
const repository = () => new BranchRepository(`${sb.gatewayUrl}/qorviapp`, createHttpClient());

describe('BranchRepository', () => {
  it('asks for a page of ten with the bearer token whatever the size, and decodes it', async () => {
    const token = await sb.controls.token(NUMBER);
    const model = await repository().getAllBranches(3, 5, token);
    expect(model.detail?.rowCount).toBe(25);
    // The 25 rows at ten a page leave rows 21 to 25 for page 3, hence five rows starting at id 21.
    // A page size of 5 would have given other rows.
    expect(model.detail?.branchData).toHaveLength(5);
    expect(model.detail?.branchData[0]).toMatchObject({ branchId: 21 });
    expect(typeof model.detail?.branchData[0].longtitude).toBe('number');
    const [request] = sb.controls.requests({ path: '/qorviapp/QueryBranch' });
    // Compared as raw text, so the capitalised keys and their order are fixed too.
    expect(request.rawBody).toBe('{"PageNumber":3,"PageSize":10}');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The recorded header is masked; the number in tel shows whose token was sent.
    expect(request.headers.authorization).toBe('Bearer ***');
    expect(request.tel).toBe(NUMBER);
  });

  it('passes an error status on to the caller', async () => {
    await expect(repository().getAllBranches(1, 10, 'not-a-token')).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});
