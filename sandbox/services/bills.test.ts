/*
 * Drives the postpaid bill routes over HTTP against one sandbox that all the tests share and that
 * is reset before each of them. Payments are made with the token of one fresh subscriber toward
 * the bill of another, so a check can tell whose log, PIN count or amount due has changed. Results
 * are read back through the service's own replies rather than from its tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { BILL_TEXTS, SEED_BILL_CARDS } from './bills';
import { appPost } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The reset drops the tables and the service lays its cards in again unspent. Several tests
  // spend the card at index 1, so without this the later ones would be told it is already used.
  await sb.controls.reset();
});

const pay = (token: string, body: unknown, refillType = 'other') =>
  appPost(`${sb.gatewayUrl}/qorviapp/PostpayPayment?refillType=${refillType}`, body, token);
const bodyFor = (msisdn: string, pin: string) => ({
  Msisdn: msisdn,
  CardPinNumber: pin,
  Channel: 'QORVI',
  PaymentSubject: 'postPaidPayment',
});
/**
 * Asks with the billed number's own token, since the request body names no number.
 */
const dueOf = async (msisdn: string) =>
  (
    (await appPost(`${sb.gatewayUrl}/qorviapp/QueryCustomerInfo`, {}, await sb.controls.token(msisdn))).json
      .Detail as { TotalAmount: number }
  ).TotalAmount;

async function payer() {
  const sub = await sb.controls.newSubscriber();
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

describe('/PostpayPayment', () => {
  it('spends a card once, lowers the amount due never below 0, and logs the payment under the payer', async () => {
    const { token } = await payer();
    // The bill of 30000 is smaller than the card's 50000, so the payment has to stop at 0 instead
    // of leaving -20000.
    const billed = await sb.controls.newSubscriber({ simType: 'postpaid', balance: 30_000 });
    const [card] = SEED_BILL_CARDS;
    const first = await pay(token, bodyFor(billed.msisdn, card.pin));
    expect(first.status).toBe(200);
    // Comparing arrays also pins the order of the reply's fields, not just their names.
    expect(Object.keys(first.json.Detail as object)).toEqual([
      'tranID',
      'refillType',
      'msisdn',
      'amount',
      'cDate',
      'channel',
      'paymentSubject',
    ]);
    expect(first.json.Detail).toMatchObject({
      amount: card.amount,
      cDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    expect(await dueOf(billed.msisdn)).toBe(0);
    expect(await pay(token, bodyFor(billed.msisdn, card.pin))).toMatchObject({
      status: 400,
      json: { ResultDesc: BILL_TEXTS.usedPin },
    });

    const log = await appPost(
      `${sb.gatewayUrl}/qorviapp/QueryLogsPostpaidPayment?refillType=all`,
      { PageNumber: 1, PageSize: 10 },
      token,
    );
    const detail = log.json.Detail as { rowCount: number; postpaidData: { tranID: string }[] };
    // The 25 seeded payments are laid in at the payer's first use of the log, here the payment
    // itself, which makes 26. The refused second try adds no row.
    expect(detail.rowCount).toBe(26);
    // Seeded rows are dated at least a second before the moment of seeding, so the new payment
    // sorts first.
    expect(detail.postpaidData[0].tranID).toBe((first.json.Detail as { tranID: string }).tranID);
  });

  it.each([
    ['an unknown PIN', 'postpaid', '111', 'other', BILL_TEXTS.unknownPin],
    [
      'a PIN with blanks around it',
      'postpaid',
      ` ${SEED_BILL_CARDS[1].pin} `,
      'other',
      BILL_TEXTS.unknownPin,
    ],
    ['a prepaid number', 'prepaid', SEED_BILL_CARDS[1].pin, 'other', BILL_TEXTS.notPostpaid],
    ['another refill type', 'postpaid', SEED_BILL_CARDS[1].pin, 'self', BILL_TEXTS.invalidType],
  ])('refuses %s with 400 and spends nothing', async (_name, simType, pin, refillType, desc) => {
    const { token } = await payer();
    const billed = await sb.controls.newSubscriber({ simType: simType as 'prepaid', balance: 150_000 });
    expect(await pay(token, bodyFor(billed.msisdn, pin), refillType)).toMatchObject({
      status: 400,
      json: { ResultDesc: desc },
    });
    // Read before the next payment, which would lower a postpaid bill by the card's 20000.
    expect(await dueOf(billed.msisdn)).toBe(150_000);
    // A 200 here shows that the refusal left the card unspent. The prepaid number is refused again
    // whatever the card.
    expect((await pay(token, bodyFor(billed.msisdn, SEED_BILL_CARDS[1].pin))).status).toBe(
      simType === 'postpaid' ? 200 : 400,
    );
  });

  it('locks bill cards after the wrong PINs the limit allows, as it does refill cards', async () => {
    sb.controls.config('limits.pinWrong', 3);
    const { sub, token } = await payer();
    const billed = await sb.controls.newSubscriber({ simType: 'postpaid', balance: 150_000 });
    for (let i = 0; i < 3; i++) {
      expect((await pay(token, bodyFor(billed.msisdn, `99999999999${i}`))).json.ResultDesc).toBe(
        BILL_TEXTS.unknownPin,
      );
    }
    // This PIN is good, yet the lock is checked before the card is looked up, so the fourth try
    // fails and the bill stays at 150000.
    const locked = await pay(token, bodyFor(billed.msisdn, SEED_BILL_CARDS[2].pin));
    expect(locked.status).toBe(400);
    expect(locked.json.ResultDesc).toMatch(/Too many incorrect card PIN attempts/);
    expect(await dueOf(billed.msisdn)).toBe(150_000);
    expect(sub.msisdn).not.toBe(billed.msisdn);
  });

  it('mints fresh single-use PINs for tests', async () => {
    const r = await fetch(`${sb.gatewayUrl}/__sandbox/bills/card`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 7000 }),
    });
    const { pin, amount } = (await r.json()) as { pin: string; amount: number };
    expect([r.status, amount]).toEqual([201, 7000]);
    const { token } = await payer();
    const billed = await sb.controls.newSubscriber({ simType: 'postpaid', balance: 10_000 });
    expect((await pay(token, bodyFor(billed.msisdn, pin))).json.Detail).toMatchObject({ amount: 7000 });
    expect(await dueOf(billed.msisdn)).toBe(3000);
  });
});

describe('/QueryLogsPostpaidPayment', () => {
  it('pages 25 seeded payments newest first, two of them today', async () => {
    const { token } = await payer();
    const page = async (n: number) =>
      (
        await appPost(
          `${sb.gatewayUrl}/qorviapp/QueryLogsPostpaidPayment?refillType=all`,
          { PageNumber: n, PageSize: 10 },
          token,
        )
      ).json.Detail as { rowCount: number; postpaidData: { date: string }[] };
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => [p.rowCount, p.postpaidData.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const dates = pages.flatMap((p) => p.postpaidData.map((d) => d.date));
    // Fixed-width ISO texts sort as text in time order. The copy matters because sort works in
    // place.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Shifting by seven hours makes the UTC date read as Vientiane's: 18:00 UTC already belongs to
    // the next day there.
    const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
    expect(dates.filter((d) => d.startsWith(today))).toHaveLength(2);
  });
});
