import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { parseUssdValueList } from '../ussd';
import { PackageRepository } from './PackageRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

const repository = () => new PackageRepository(`${sb.gatewayUrl}/qorviapp`, createHttpClient());

describe('PackageRepository.getUssd', () => {
  it('POSTs {} with the JSON content type and no bearer, and reads a list the parser accepts', async () => {
    const model = await repository().getUssd();
    const [sent] = sb.controls.requests({ path: '/qorviapp/PackageUssdData' });
    expect(sent).toMatchObject({ method: 'POST', rawQuery: '', rawBody: '{}' });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers).not.toHaveProperty('authorization');
    const rows = parseUssdValueList(model.detail!.packageUssdData);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.map((r) => r.category)).toContain("Student's Weekly");
  });

  it('a reply without "Detail" has no detail; a 400 reaches the caller as a client failure', async () => {
    sb.controls.config('ussd.rows', null);
    expect((await repository().getUssd()).detail).toBeUndefined();
    sb.controls.fault({ path: '/qorviapp/PackageUssdData', status: 400 });
    await expect(repository().getUssd()).rejects.toMatchObject({ response: { status: 400 } });
  });
});
