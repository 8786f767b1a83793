/*
 * Runs the repository with the real HTTP client against a sandbox server and checks both sides:
 * the decoded models and the exact requests the server recorded. Queries and bodies are compared
 * as raw text, so the order of keys and the content type count as part of the contract. One
 * sandbox serves all tests and is reset before each, which keeps recorded requests and injected
 * faults from leaking between them.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { parseUssdValueList } from '../ussd';
import { PackageRepository } from './PackageRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

/**
 * A new repository for each use: it keeps nothing between calls beyond its address and client.
 */
const repository = () => new PackageRepository(`${sb.gatewayUrl}/qorviapp`, createHttpClient());

/**
 * Creates a subscriber and a token for it, so that the server can tie a request to a number; the
 * recorded `tel` is compared with that number.
 */
async function signedIn(balance = 100000) {
  const sub = await sb.controls.newSubscriber({ balance });
  return { msisdn: sub.msisdn, token: await sb.controls.token(sub.msisdn) };
}

const sent = (path: string) => sb.controls.requests({ path });

describe('PackageRepository requests', () => {
  it('the dashboard sends both requests together, each with its own content type and body', async () => {
    const { msisdn, token } = await signedIn();
    const [active, purchases] = await repository().getAllPackageDashboardScreen(10, 1, token);
    expect(active.detail.length).toBeGreaterThan(0);
    expect(purchases.detail?.packageData).toHaveLength(10);
    // Takes the first request recorded on each path. The two differ in content type: the inquiry
    // goes out as plain `application/json`, the history with a charset.
    const [inquiry] = sent('/qorviapp/InquiryPackage');
    const [history] = sent('/qorviapp/QueryRegisterPackageHistory');
    expect(inquiry).toMatchObject({ method: 'POST', rawQuery: '', rawBody: '{}', tel: msisdn });
    expect(inquiry.headers['content-type']).toBe('application/json');
    expect(history).toMatchObject({ rawBody: '{"PageNo":1,"PageSize":10}', tel: msisdn });
    expect(history.headers['content-type']).toBe('application/json; charset=utf-8');
    // The arrival times at the server must lie within 200 ms of each other, in either order.
    expect(Math.abs(inquiry.time - history.time)).toBeLessThan(200);
  });

  it('the catalogue and the purchase carry the type in the query and the number in the body', async () => {
    const { token } = await signedIn();
    // A second subscriber, so that the number in the body differs from the one the token belongs
    // to.
    const other = await sb.controls.newSubscriber();
    const catalogue = await repository().requestAllPackage(other.msisdn, 'other', token);
    expect(catalogue.detail[0]).toMatchObject({ packageCode: 1001, net: '500', pkImg: 'package-1001.svg' });
    // The empty number stands for the signed-in subscriber and is sent as it is, as the raw body
    // below shows.
    const bought = await repository().buyPackage('', 1004, 'self', token);
    expect(bought.detail).toMatchObject({
      counterName: 'Monthly 2 GB',
      startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });

    const [list] = sent('/qorviapp/ListPackage');
    expect(list).toMatchObject({ rawQuery: 'packageType=other', rawBody: `{"Msisdn":"${other.msisdn}"}` });
    expect(list.headers['content-type']).toBe('application/json');
    const [buy] = sent('/qorviapp/RegisterPackage');
    expect(buy).toMatchObject({ rawQuery: 'packageType=self', rawBody: '{"PackageCode":1004,"Msisdn":""}' });
    expect(buy.headers['content-type']).toBe('application/json');
  });

  it('a history page sends its number; with no token the bearer is empty', async () => {
    const { token } = await signedIn();
    const page = await repository().getAllBuyPackageHistory(10, 3, token);
    expect(page.detail).toMatchObject({ rowCount: 25, packageData: expect.any(Array) });
    // 25 purchases in pages of 10 leave 5 for page 3, while `rowCount` still gives the total.
    expect(page.detail!.packageData).toHaveLength(5);
    // A plain axios client with an interceptor records the header the repository sets, which the
    // server's answer alone would not show.
    const client = axios.create();
    const bearers: unknown[] = [];
    client.interceptors.request.use((config) => {
      bearers.push(config.headers.Authorization);
      return config;
    });
    const anonymous = new PackageRepository(`${sb.gatewayUrl}/qorviapp`, client);
    await expect(anonymous.getAllBuyPackageHistory(10, 1, '')).rejects.toMatchObject({
      response: { status: 401 },
    });
    // "Bearer " with nothing after it; header values go out trimmed.
    expect(bearers).toEqual(['Bearer']);
    // The first history request recorded in this test is the one for page 3, made before the
    // anonymous call.
    expect(sent('/qorviapp/QueryRegisterPackageHistory')[0].rawBody).toBe('{"PageNo":3,"PageSize":10}');
  });

  it('a reply that does not decode fails with the key path; an error status reaches the caller', async () => {
    const { token } = await signedIn();
    // A complete catalogue entry except for `PkDesc` and `PkImg`. The fault below adds the first,
    // so the missing `PkImg` alone makes the decoding fail.
    const entry = {
      PackageCode: 1,
      PackageName: 'x',
      Net: '1',
      Duration: '1 day',
      Price: 1,
      Flag: 1,
      CDate: '',
    };
    sb.controls.fault({
      path: '/qorviapp/ListPackage',
      status: 200,
      body: { ResultCode: 0, ResultDesc: 'Success', Detail: [{ ...entry, PkDesc: 'x' }] },
    });
    await expect(repository().requestAllPackage('', 'self', token)).rejects.toThrow(JsonDecodeError);
    // The fault answers one request only, so the same call now gets the sandbox's own catalogue
    // and succeeds.
    await expect(repository().requestAllPackage('', 'self', token)).resolves.toMatchObject({ resultCode: 0 });
    sb.controls.fault({ path: '/qorviapp/RegisterPackage', status: 500 });
    // The HTTP error is passed on with its response, so a caller can still read the status.
    await expect(repository().buyPackage('', 1001, 'self', token)).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('PackageRepository.getUssd', () => {
  it('POSTs {} with the JSON content type and no bearer, and reads a list the parser accepts', async () => {
    const model = await repository().getUssd();
    const [sent] = sb.controls.requests({ path: '/qorviapp/PackageUssdData' });
    expect(sent).toMatchObject({ method: 'POST', rawQuery: '', rawBody: '{}' });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // No token is passed here, so the header is absent altogether; an empty token, in contrast,
    // still sends a bearer.
    expect(sent.headers).not.toHaveProperty('authorization');
    const rows = parseUssdValueList(model.detail!.packageUssdData);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.map((r) => r.category)).toContain("Student's Weekly");
  });

  it('a reply without "Detail" has no detail; a 400 reaches the caller as a client failure', async () => {
    // Makes the sandbox answer without "Detail", which the model reads as undefined and not as an
    // error.
    sb.controls.config('ussd.rows', null);
    expect((await repository().getUssd()).detail).toBeUndefined();
    sb.controls.fault({ path: '/qorviapp/PackageUssdData', status: 400 });
    await expect(repository().getUssd()).rejects.toMatchObject({ response: { status: 400 } });
  });
});
