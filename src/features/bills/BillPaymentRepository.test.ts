/*
 * Runs the repository against a local sandbox server and checks both what it returns and the exact
 * request the server recorded. One server is shared by the whole run and its controls are reset
 * before each test, so requests recorded by one test do not count in the next. Each test creates
 * its own subscriber and token, calls the repository, then reads the recorded requests back
 * through sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { BillPaymentRepository } from './BillPaymentRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

const repository = () => new BillPaymentRepository(`${sb.gatewayUrl}/qorviapp`, createHttpClient());
/**
 * The recorded requests for one endpoint. The prefix matches the base URL given to the repository
 * above.
 */
const sent = (path: string) => sb.controls.requests({ path: `/qorviapp${path}` });

async function signedIn() {
  const sub = await sb.controls.newSubscriber();
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

/**
 * Has the sandbox issue a card worth the given amount and returns its PIN, which a payment can
 * then spend.
 */
async function mint(amount: number): Promise<string> {
  const r = await fetch(`${sb.gatewayUrl}/__sandbox/bills/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount }),
  });
  return ((await r.json()) as { pin: string }).pin;
}

describe('BillPaymentRepository on the wire', () => {
  it('pays with the body keys in order, untrimmed, and the bill then leads the log', async () => {
    // The payer and the billed number are different subscribers: the token belongs to sub, while
    // the PIN tops up billed.
    const { sub, token } = await signedIn();
    const billed = await sb.controls.newSubscriber({ simType: 'postpaid', balance: 150_000 });
    const pin = await mint(50_000);
    const answer = await repository().confirmPostPaidBillPayment(
      'other',
      billed.msisdn,
      pin,
      'QORVI',
      'postPaidPayment',
      token,
    );
    expect(answer.detail).toMatchObject({ msisdn: billed.msisdn, amount: 50_000, refillType: 'other' });
    const [request] = sent('/PostpayPayment');
    expect(request.rawQuery).toBe('refillType=other');
    // Compared as raw text, since a parsed object would hide a change in the order of the keys.
    expect(request.rawBody).toBe(
      `{"Msisdn":"${billed.msisdn}","CardPinNumber":"${pin}","Channel":"QORVI","PaymentSubject":"postPaidPayment"}`,
    );
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.tel).toBe(sub.msisdn);

    const [latest] = await repository().getAllBillPaymentDashboardScreen(10, 1, token);
    // One more than the 25 payments a new subscriber's log holds, as the page test below shows;
    // the new one comes first.
    expect(latest.detail?.rowCount).toBe(26);
    expect(latest.detail?.postpaidData[0]).toMatchObject({ tranID: answer.detail?.tranID, amount: 50_000 });
    const info = await repository().getUserProfile(await sb.controls.token(billed.msisdn));
    // The bill drops by the card's worth: 150,000 less 50,000 leaves 100,000.
    expect(info.detail?.totalAmount).toBe(100_000);
  });

  it('reads log pages with the page asked for, and the profile without a charset', async () => {
    const { sub, token } = await signedIn();
    const page3 = await repository().getAllBillPaymentHistory(10, 3, token);
    // With 25 rows at ten a page, page 3 holds rows 21 to 25, hence five.
    expect(page3.detail).toMatchObject({ rowCount: 25 });
    expect(page3.detail?.postpaidData).toHaveLength(5);
    expect(sent('/QueryLogsPostpaidPayment').map((r) => [r.rawQuery, r.rawBody])).toEqual([
      ['refillType=all', '{"PageNumber":3,"PageSize":10}'],
    ]);

    const info = await repository().getUserProfile(token);
    expect(info.detail?.tel).toBe(sub.msisdn);
    const [profile] = sent('/QueryCustomerInfo');
    expect(profile.headers['content-type']).toBe('application/json');
    // The sandbox records the token masked, so this proves the Bearer scheme but not which token
    // was sent.
    expect(profile.headers.authorization).toBe('Bearer ***');
    expect(profile.rawBody).toBe('{}');
  });

  it('passes a refusal on as the client’s failure, with its body', async () => {
    const { token } = await signedIn();
    const prepaid = await sb.controls.newSubscriber();
    // The catch turns the rejection into a value to inspect. Should the payment go through, the
    // answer has no response field and the expectation fails.
    const failure = await repository()
      .confirmPostPaidBillPayment('other', prepaid.msisdn, '900011112222', 'QORVI', 'postPaidPayment', token)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 400 } });
  });
});
