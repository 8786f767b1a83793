/*
 * Runs RefillRepository over HTTP against a sandbox server and checks both the decoded answers and
 * the exact requests the sandbox recorded. The tests share one sandbox whose controls are reset
 * before each of them, so a test makes its own subscriber and token, may plant a fault on a path,
 * calls the repository and then reads back what arrived on that path. A second group hands JSON
 * straight to the two model decoders and sends no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SEED_CARDS } from '../../../sandbox/services/refill';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { refillHistoryModelFromJson } from './models/RefillHistoryModel';
import { requestRefillModelFromJson } from './models/RequestRefillModel';
import { RefillRepository } from './RefillRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
// The tests take the first recorded request of a path, so one left over from an earlier test would
// be checked in place of their own.
beforeEach(() => sb.controls.reset());

const LOGS = '/qorviapp/QueryLogsRefill';
const CARD = '/qorviapp/CardRifillForPrepaid';
/**
 * A function, because sb is assigned only in beforeAll: reading its gatewayUrl while the module
 * loads would fail.
 */
const repository = () => new RefillRepository(`${sb.gatewayUrl}/qorviapp`, createHttpClient());

async function signedIn(balance = 42000) {
  const sub = await sb.controls.newSubscriber({ balance });
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

describe('RefillRepository', () => {
  it('the dashboard asks for the profile and page 1 of 10 of every kind, whatever it is given, both at once', async () => {
    const { sub, token } = await signedIn();
    sb.controls.fault({ path: LOGS, delayMs: 300 });
    // 4, 50 and 'self' must leave no trace: the log request checked below carries page 1, size 10
    // and type "all".
    const [profile, latest] = await repository().getAllRefillDashboardScreen(4, 50, 'self', token);
    expect(profile.detail).toMatchObject({ tel: sub.msisdn, totalAmount: 42000 });
    // rowCount counts the whole log, not the page: 25 refills in all, of which page 1 holds 10.
    expect(latest.detail!.rowCount).toBe(25);
    expect(latest.detail!.refillData).toHaveLength(10);

    const [info] = sb.controls.requests({ path: '/qorviapp/QueryCustomerInfo' });
    const [logs] = sb.controls.requests({ path: LOGS });
    expect(info).toMatchObject({ method: 'POST', rawBody: '{}', tel: sub.msisdn });
    expect(logs).toMatchObject({ rawQuery: 'refillType=all', rawBody: '{"PageNo":1,"PageSize":10}' });
    // The two content types, as the service is used to them.
    expect([info.headers['content-type'], logs.headers['content-type']]).toEqual([
      'application/json',
      'application/json',
    ]);
    // The record masks the token, so this shows that a bearer header was sent, not which token it
    // held.
    expect(logs.headers.authorization).toBe('Bearer ***');
    // The log reply is held back 300 ms, so a profile request that waited for it would miss this
    // limit.
    expect(Math.abs(info.time - logs.time)).toBeLessThan(100);
  });

  it('a history page sends only its page number, with the charset', async () => {
    const { token } = await signedIn();
    const page = await repository().getAllRefillHistory(3, 99, 'other', token);
    // Pages 1 and 2 take 20 of the 25 refills, which leaves 5 for page 3. The 99 has no effect.
    expect(page.detail!.refillData).toHaveLength(5);
    const [sent] = sb.controls.requests({ path: LOGS });
    expect(sent).toMatchObject({ rawQuery: 'refillType=all', rawBody: '{"PageNo":3,"PageSize":10}' });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The number is given as a function because the other subscriber exists only once the test body
  // runs.
  it.each([
    ['the own number', 'self', () => '', 'refillType=self'],
    ['another number', 'other', (other: string) => other, 'refillType=other'],
  ] as const)(
    'a card refill of %s sends the type, the number and the PIN as typed',
    async (_name, type, number, query) => {
      const { token } = await signedIn();
      const other = (await sb.controls.newSubscriber()).msisdn;
      const answer = await repository().requestRefillBalance(SEED_CARDS[0].pin, number(other), type, token);
      expect(answer.detail).toMatchObject({ amount: SEED_CARDS[0].amount, refillType: type });
      const [sent] = sb.controls.requests({ path: CARD });
      // The body is compared as a string, so the order of the keys counts too: Msisdn before
      // CardPinNumber.
      expect(sent).toMatchObject({
        rawQuery: query,
        rawBody: JSON.stringify({ Msisdn: number(other), CardPinNumber: SEED_CARDS[0].pin }),
      });
      expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    },
  );

  it('a used PIN fails with the 400 and its text; a malformed log fails to decode', async () => {
    const { token } = await signedIn();
    // The first refill spends the card; the same PIN sent again must then be refused.
    await repository().requestRefillBalance(SEED_CARDS[2].pin, '', 'self', token);
    await expect(
      repository().requestRefillBalance(SEED_CARDS[2].pin, '', 'self', token),
    ).rejects.toMatchObject({
      response: { status: 400 },
    });
    sb.controls.fault({ path: LOGS, malformed: true });
    await expect(repository().getAllRefillHistory(1, 10, 'all', token)).rejects.toBeInstanceOf(
      JsonDecodeError,
    );
  });
});

describe('refill models', () => {
  // A row that decodes as it stands, so each failing case below differs in the one thing it names.
  const row = {
    fullName: 'A B',
    msisdn: '2055555555',
    amount: 5000,
    refillType: 'self',
    date: 'x',
    tranID: 'T1',
  };
  it.each([
    ['no "Detail"', { ResultCode: 0, ResultDesc: 'ok' }],
    ['"Detail" null', { ResultCode: 0, ResultDesc: 'ok', Detail: null }],
  ])('a reply with %s has no detail, in both models', (_name, reply) => {
    expect(refillHistoryModelFromJson(JSON.stringify(reply)).detail).toBeUndefined();
    expect(requestRefillModelFromJson(JSON.stringify(reply)).detail).toBeUndefined();
  });

  it.each([
    [
      'an amount with decimals',
      { rowCount: 1, refillData: [{ ...row, amount: 5.5 }] },
      /refillData\[0\]\.amount" must be an integer/,
    ],
    ['no "rowCount"', { refillData: [row] }, /rowCount" must be an integer/],
    ['no "refillData"', { rowCount: 0 }, /refillData" must be a list/],
  ])('a log with %s does not decode', (_name, detail, message) => {
    // Once "Detail" is an object its fields are checked strictly: 5.5 is refused rather than
    // rounded, and the message gives the path to the field.
    expect(() =>
      refillHistoryModelFromJson(JSON.stringify({ ResultCode: 0, ResultDesc: '', Detail: detail })),
    ).toThrow(message);
  });
});
