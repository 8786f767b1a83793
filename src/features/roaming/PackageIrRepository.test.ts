/*
 * Runs both roaming repositories through the real HTTP client against a sandbox server, checking
 * what they return and what they put on the wire. One server serves the whole file and its
 * controls are reset before each test. Tests take a token from the controls, plant faults for a
 * path where needed, call a freshly built repository and, in the first test, read back the
 * recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { IrRepository } from './IrRepository';
import { PackageIrRepository } from './PackageIrRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

const NUMBER = '2055555555';
const APP = '/qorviapp';
/**
 * A function, because `sb` has no value until beforeAll has run; a constant would read
 * `gatewayUrl` while the file loads and throw.
 */
const packageIr = () =>
  new PackageIrRepository(
    {
      countryCodes: `${sb.gatewayUrl}${APP}/QueryCountryCode`,
      packages: `${sb.gatewayUrl}${APP}/QueryPackageIR`,
      purchase: `${sb.gatewayUrl}${APP}/RegisterPackageIR`,
    },
    createHttpClient(),
  );
const ir = () => new IrRepository(`${sb.gatewayUrl}${APP}`, createHttpClient());
const sent = (path: string) => sb.controls.requests({ path: APP + path });

describe('roaming repositories on the wire', () => {
  it('sends each request with its headers and body, the query encoded', async () => {
    const token = await sb.controls.token(NUMBER);
    const repo = packageIr();
    expect((await repo.getCodeCountry())?.detail.map((c) => c.countryID)).toEqual(['TH', 'VN', 'CN']);
    expect((await repo.getPackageIR('TH', token))?.detail[1]).toMatchObject({
      PACKAGE_CODE: 1107,
      pkPrice: 150000,
    });
    // A code that would reach into the query stays one value.
    expect(await repo.getPackageIR('TH&countryCode=VN', token)).toBeUndefined();
    // "other" is passed although the wire table below expects `packageType=self`: the repository
    // ignores the caller's type.
    const bought = await repo.buyPackageIr(NUMBER, 'TH', 1107, 'other', token);
    expect(bought?.detail.CounterName).toBe('IR Thailand Week 5GB');
    expect(bought?.detail.StartTime).toBeInstanceOf(Date);
    expect(await ir().openIR(token)).toBe(true);
    expect(await ir().closeIR(token)).toBe(true);

    // Columns: path, raw query, exact content type, and whether a bearer header is sent. Only the
    // country list goes without a token, and only it names a charset.
    const wire = [
      ['/QueryCountryCode', '', 'application/json; charset=utf-8', false],
      ['/QueryPackageIR', 'countryCode=TH', 'application/json', true],
      ['/RegisterPackageIR', 'packageType=self', 'application/json', true],
      ['/TurnOnIR', '', 'application/json', true],
      ['/TurnOffIR', '', 'application/json', true],
    ] as const;
    for (const [path, query, contentType, withBearer] of wire) {
      // Takes the first request for the path, so the "TH" query is checked here and the one with
      // the odd code separately, at index 1.
      const [request] = sent(path);
      expect(request, path).toMatchObject({ method: 'POST', rawQuery: query });
      expect(request.headers['content-type'], path).toBe(contentType);
      expect('authorization' in request.headers, path).toBe(withBearer);
    }
    // "&" and "=" arrive as %26 and %3D, so the service sees a single countryCode value and no
    // second parameter.
    expect(sent('/QueryPackageIR')[1].rawQuery).toBe('countryCode=TH%26countryCode%3DVN');
    // Compared as text, so the order of the keys in the repository's body object matters too.
    expect(sent('/RegisterPackageIR')[0].rawBody).toBe(
      `{"msisdn":"${NUMBER}","packageCode":1107,"countryCode":"TH"}`,
    );
    // Passes for an absent or an empty body, but not for the two quote characters that JSON
    // encoding an empty string would give.
    for (const path of ['/QueryCountryCode', '/QueryPackageIR', '/TurnOnIR']) {
      expect(sent(path)[0].rawBody ?? '', path).toBe('');
    }
  });

  // Well-formed empty lists, so the 201 case can be turned down only for its status and not for a
  // body that fails to decode.
  const countries = { resultCode: 0, resultDesc: '', detail: [] };
  const packages = { resultCode: 0, resultDesc: '', detail: [] };
  it.each([
    ['a 201', { status: 201, body: countries }, { status: 201, body: packages }],
    ['a 400', { status: 400 }, { status: 400 }],
    ['a body that is not JSON', { malformed: true }, { malformed: true }],
    ['a lost connection', { drop: true }, { drop: true }],
  ])('the lists count only a decoded 200: %s gives none', async (_name, countryFault, packageFault) => {
    const token = await sb.controls.token(NUMBER);
    sb.controls.fault({ path: `${APP}/QueryCountryCode`, ...countryFault });
    sb.controls.fault({ path: `${APP}/QueryPackageIR`, ...packageFault });
    expect(await packageIr().getCodeCountry()).toBeUndefined();
    expect(await packageIr().getPackageIR('TH', token)).toBeUndefined();
  });

  it('a purchase is any decoded 2xx, whatever its codes; a 400 is none; a lost reply fails', async () => {
    const token = await sb.controls.token(NUMBER);
    // A complete detail with failing codes: it decodes, which shows that neither these codes nor
    // the outer resultCode 500 decide whether a purchase is returned.
    const detail = {
      ResultCode: '405',
      OperationResult: 'Fail',
      OrderRef: 'R',
      ResultDescription: '',
      ProductNumber: '',
      CounterName: 'C',
      StartTime: '2024-06-19T15:45:00Z',
      ExpiryTime: '2024-06-20T15:45:00Z',
    };
    const path = `${APP}/RegisterPackageIR`;
    sb.controls.fault({ path, status: 201, body: { resultCode: 500, resultDesc: 'x', detail } });
    expect((await packageIr().buyPackageIr(NUMBER, 'TH', 1101, 'self', token))?.detail.OrderRef).toBe('R');
    expect(await packageIr().buyPackageIr(NUMBER, 'TH', 1101, 'self', token)).toBeDefined();
    // The same package again is refused with a 400.
    expect(await packageIr().buyPackageIr(NUMBER, 'TH', 1101, 'self', token)).toBeUndefined();
    // A dropped connection carries no response, hence the check on `isAxiosError` alone. The 503
    // below does have a status, but only 400 is turned into undefined, so it is thrown on as well.
    sb.controls.fault({ path, drop: true });
    await expect(packageIr().buyPackageIr(NUMBER, 'TH', 1107, 'self', token)).rejects.toMatchObject({
      isAxiosError: true,
    });
    sb.controls.fault({ path, status: 503 });
    await expect(packageIr().buyPackageIr(NUMBER, 'TH', 1107, 'self', token)).rejects.toMatchObject({
      response: { status: 503 },
    });
  });

  // The client accepts any 2xx, so the 201 resolves and gives false, while the 500 and the lost
  // connection reject. The two-handler `then` covers both, and keeps a failed expectation in the
  // first handler from being caught by the second.
  it.each([
    ['a 201', { status: 201, body: {} }],
    ['a 500', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('the switch counts only a 200: %s is not one', async (_name, fault) => {
    const token = await sb.controls.token(NUMBER);
    sb.controls.fault({ path: `${APP}/TurnOnIR`, ...fault });
    // A failure passes on, for the switch to tell.
    await ir()
      .openIR(token)
      .then(
        (on) => expect(on).toBe(false),
        (error: unknown) => expect(error).toMatchObject({ isAxiosError: true }),
      );
    // The planted fault was used up by the call above, so this one gets the sandbox's own 401 for
    // the bad token.
    await expect(ir().openIR('not-a-token')).rejects.toMatchObject({ response: { status: 401 } });
  });
});
