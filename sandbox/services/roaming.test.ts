/*
 * Drives the roaming routes over HTTP against one sandbox shared by all the tests, and looks into
 * its database where a reply alone would not show the effect. Before each test a reset empties the
 * tables and a new sign-in supplies the token, so purchases and switch rows never carry over.
 * Requests without a body go through `bodyless`, purchases through `buy`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { ROAMING_PATHS, ROAMING_TEXTS, SEED_COUNTRIES } from './roaming';
import { appPost, signIn } from './testing';

let sb: Sandbox;
let token: string;
const NUMBER = '2055555555';
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
  token = await signIn(sb, NUMBER);
});

/** A POST without a body, as the app sends its country, package and switch requests. */
async function bodyless(path: string, bearer?: string) {
  // The JSON type is declared although nothing follows it. Fastify's stock JSON parser refuses an
  // empty body under this header, so these calls also prove that the sandbox accepts one.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(sb.gatewayUrl + path, { method: 'POST', headers });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The default `token` is read at each call, not at definition, so it is the one from the latest
 * `beforeEach`.
 */
const buy = (body: unknown, bearer = token, type = 'self') =>
  appPost(`${sb.gatewayUrl}${ROAMING_PATHS.purchase}?packageType=${type}`, body, bearer);

describe('roaming service', () => {
  it('serves the bodyless requests: countries without a token, packages and the switch with one', async () => {
    const countries = await bodyless(ROAMING_PATHS.countries);
    expect(countries.status).toBe(200);
    expect(countries.json.detail).toEqual(SEED_COUNTRIES);

    const packages = await bodyless(`${ROAMING_PATHS.packages}?countryCode=VN`, token);
    expect(packages.status).toBe(200);
    const detail = packages.json.detail as { PACKAGE_CODE: number; pkPrice: number }[];
    expect(detail.map((p) => p.PACKAGE_CODE)).toEqual([2101, 2107]);
    expect(Number.isInteger(detail[0].pkPrice)).toBe(true);

    // The order matters: off comes last, so the one row kept per number ends with active 0. The
    // calls without a token are refused before the handler and write nothing.
    for (const path of [ROAMING_PATHS.turnOn, ROAMING_PATHS.turnOff]) {
      expect((await bodyless(path, token)).status, path).toBe(200);
      expect((await bodyless(path)).status, path).toBe(401);
    }
    // The last switch decides the subscriber's flag.
    expect(sb.db.prepare('SELECT msisdn, active FROM roaming_switch').all()).toEqual([
      { msisdn: NUMBER, active: 0 },
    ]);
    const [logged] = sb.controls.requests({ path: ROAMING_PATHS.turnOn });
    // An absent raw body and an empty one both count as no body.
    expect(logged.rawBody ?? '').toBe('');
    expect(logged.headers['content-type']).toBe('application/json');

    expect((await bodyless(`${ROAMING_PATHS.packages}?countryCode=VN`)).status).toBe(401);
    const unknown = await bodyless(`${ROAMING_PATHS.packages}?countryCode=XX`, token);
    expect([unknown.status, unknown.json.resultDesc]).toEqual([400, ROAMING_TEXTS.unknownCountry]);
  });

  it('records a purchase with zoned dates, and refuses the same package again that day', async () => {
    const first = await buy({ msisdn: NUMBER, packageCode: 1107, countryCode: 'TH' });
    expect(first.status).toBe(200);
    const detail = first.json.detail as Record<string, string>;
    expect(detail).toMatchObject({ CounterName: 'IR Thailand Week 5GB', ProductNumber: '1107' });
    expect(detail.StartTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+07:00$/);
    // Package 1107 runs 7 days, 604800000 ms. Both texts drop the same milliseconds, as expiry is
    // start plus whole days, so the difference is exact.
    expect(Date.parse(detail.ExpiryTime) - Date.parse(detail.StartTime)).toBe(7 * 24 * 3600 * 1000);

    // The unique index covers number, country, package and day, so this insert is ignored and the
    // unchanged row count becomes the 400.
    const again = await buy({ msisdn: NUMBER, packageCode: 1107, countryCode: 'TH' });
    expect([again.status, again.json.ResultDesc]).toEqual([400, ROAMING_TEXTS.alreadyRegistered]);
    // Another package the same day is fine.
    expect((await buy({ msisdn: NUMBER, packageCode: 1101, countryCode: 'TH' })).status).toBe(200);
  });

  // Each row spoils one thing in an otherwise valid purchase, so the expected status and text can
  // be put down to that alone. Code 2101, for example, exists, but under VN and not TH.
  it.each([
    [
      "another number than the token's",
      { msisdn: '2077777777', packageCode: 1101, countryCode: 'TH' },
      'self',
      403,
      ROAMING_TEXTS.notYourNumber,
    ],
    [
      'a package of another country',
      { msisdn: NUMBER, packageCode: 2101, countryCode: 'TH' },
      'self',
      400,
      ROAMING_TEXTS.unknownPackage,
    ],
    [
      'a package code as text',
      { msisdn: NUMBER, packageCode: '1101', countryCode: 'TH' },
      'self',
      400,
      ROAMING_TEXTS.invalidBody,
    ],
    [
      'another package type',
      { msisdn: NUMBER, packageCode: 1101, countryCode: 'TH' },
      'other',
      400,
      ROAMING_TEXTS.selfOnly,
    ],
  ])('refuses a purchase with %s', async (_name, body, type, status, desc) => {
    const reply = await buy(body, token, type);
    expect([reply.status, reply.json.ResultDesc]).toEqual([status, desc]);
    // The count spans all numbers, so it also shows that nothing was stored under the number in
    // the body.
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM roaming_purchases').get()).toEqual({ n: 0 });
  });

  it('refuses a purchase without a verified token', async () => {
    // Here a bearer is sent but is no valid token, unlike the `bodyless` calls that leave the
    // header out.
    const reply = await buy({ msisdn: NUMBER, packageCode: 1101, countryCode: 'TH' }, 'not-a-token');
    expect(reply.status).toBe(401);
  });
});
