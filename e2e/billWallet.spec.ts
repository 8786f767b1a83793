/*
 * Drives the bill payment screens in a browser and checks both what they show and which requests
 * reach the sandbox. The helpers walk the shared path: the hub, a tab and channel of the postpaid
 * screen, the amount dialog, then the OTP form. The wallet tests follow a payment through its
 * cash-out request, confirmation and report, filtering the request log by the signed-in payer's
 * number. The bank-app tests go as far as the form and expect that confirming sends nothing. The
 * helpers build on each other's end state, so openHub has to run before openChannel, and an OTP
 * can be entered once a payment has been started.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls, Subscriber } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

const PROFILE = '/qorviapp/QueryCustomerInfo';
const CASH_OUT = '/qhorvioutsource/requestcashoutservice';
const CONFIRM = '/qhorvioutsource/confirmcashoutservice';
const REPORT = '/qhorvioutsource/postpaidInfo';
const LOOKUP = '/qhorvioutsource/getdetailforbank';
const LOGS = '/qorviapp/QueryLogsPostpaidPayment';
// A seeded postpaid number without an app account; no test pays it, as both phone sizes look it up.
const SEEDED = '2055512345';

test.use({ timezoneId: 'Asia/Vientiane' });
// A payment is many screens and two wallet legs: room for a busy machine.
test.describe.configure({ timeout: 90_000 });

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const screenOf = (page: Page, name: string) => page.locator(`main[data-screen="${name}"]`);
const SELF_TAB = 'ຊຳລະໃຫ້ຕົວເອງ';
const OTHER_TAB = 'ຊຳລະໃຫ້ເບີອື່ນ';

async function openHub(page: Page): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: 'Services' }).click();
  await page.getByRole('button', { name: 'Bill payment', exact: true }).click();
  const hub = screenOf(page, 'bill-payment');
  await expect(hub).toBeVisible();
  return hub;
}

/** Opens a channel's form from a tab of "Postpaid payment". */
async function openChannel(page: Page, hub: Locator, tab: string, channel: 'Vexilo' | 'Bcel One') {
  await hub.getByRole('button', { name: 'Postpaid payment', exact: true }).click();
  const request = screenOf(page, 'bill-request');
  await expect(request).toBeVisible();
  // The own-number tab is expected to be open already, so a tap is needed for the other one alone.
  if (tab === OTHER_TAB) await request.getByRole('tab', { name: OTHER_TAB }).click();
  const panel = request.getByRole('tabpanel', { name: tab });
  // Waits for the amount due, because the form opened next shows it. Without this wait the form
  // could open on its loading placeholders, a state the second wallet test reaches on purpose by
  // skipping this helper.
  if (tab === SELF_TAB) await expect(panel.getByTestId('bill-remain')).toBeVisible();
  await panel.getByRole('button', { name: channel }).click();
}

/** Writes `text` in the amount dialog and confirms; the dialog is returned. */
async function writeAmount(page: Page, form: Locator, text: string): Promise<Locator> {
  await form.getByTestId('bill-amount-field').click();
  const dialog = page.getByRole('dialog', { name: 'ຈຳນວນເງີນຕ້ອງການຊຳລະ' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'ຈຳນວນເງີນ' }).fill(text);
  await dialog.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  // Whether the dialog closed is left to the caller: a refused amount such as '0' keeps it open,
  // an accepted one such as '1500' removes it.
  return dialog;
}

/** Types the wallet's OTP on the OTP form and double taps the check key. */
async function enterOtp(page: Page, sandbox: SandboxControls, sub: Subscriber, after: number) {
  const otp = await sandbox.waitForOtp(sub.msisdn, { purpose: 'wallet', after });
  // Found by its OTP group and not by a screen name, so the helper serves the own-number and the
  // other-number payment alike.
  const form = page.getByRole('main').filter({ has: page.getByRole('group', { name: 'OTP' }) });
  await expect(form).toBeVisible();
  // The code is entered on the screen's own keypad, one key per digit. The exact match keeps a
  // digit from matching a longer button name that contains it.
  for (const digit of otp) await form.getByRole('button', { name: digit, exact: true }).click();
  // The double tap is deliberate: callers that count the CONFIRM requests afterwards expect one,
  // not two.
  await form.getByRole('button', { name: 'Confirm' }).dblclick();
}

const walletForm = (page: Page, other: boolean) =>
  screenOf(page, other ? 'bill-vexilo-other' : 'bill-vexilo-self');

test.describe('wallet bill payment', () => {
  test('own number: the card and amount, the dialog, one OTP request and one confirmation, the report after it, the bill and the lowered amount due', async ({
    page,
    sandbox,
  }) => {
    // A subscriber of its own, since this test pays and thereby lowers the amount due. The figures
    // below all start from 150,000.
    const sub = await sandbox.newSubscriber({ simType: 'postpaid', balance: 150_000 });
    await signIn(page, sub);
    const hub = await openHub(page);
    await openChannel(page, hub, SELF_TAB, 'Vexilo');
    const form = walletForm(page, false);
    await expect(form.getByRole('heading', { name: 'ຊໍາລະຜ່ານ VexiloX' })).toBeVisible();
    await expect(form.getByTestId('wallet-card-tel')).toHaveText(sub.msisdn);
    await expect(form.getByTestId('wallet-card-remain')).toHaveText('150,000');
    await expect(form.getByTestId('bill-amount')).toHaveText('150,000');
    await page.screenshot({ path: 'test-results/bill-wallet-self.png' });

    // Zero, a negative number and plain text are refused: the dialog stays open, and cancelling it
    // leaves the earlier 150,000 in the form.
    for (const bad of ['0', '-5', 'abc']) {
      const dialog = await writeAmount(page, form, bad);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'ຍົກເລີກ' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(form.getByTestId('bill-amount')).toHaveText('150,000');
    }
    const dialog = await writeAmount(page, form, '1500');
    await expect(dialog).toHaveCount(0);
    await expect(form.getByTestId('bill-amount')).toHaveText('1,500');

    // Holds the cash-out answer back for 800 ms so that the second tap of the double tap falls
    // while the first request is still under way.
    await sandbox.fault(CASH_OUT, { delayMs: 800, tel: sub.msisdn });
    // Taken before the tap, and passed on less one second, so that the OTP of this payment falls
    // after the limit even if the clocks or the rounding of times differ a little.
    const asked = Date.now();
    // The Lao word on this button is spelled with two characters where SELF_TAB uses one combined
    // character. They look the same on screen but do not match as text, so copy these strings and
    // do not retype them.
    await form.getByRole('button', { name: 'ຊໍາລະ', exact: true }).dblclick();
    await enterOtp(page, sandbox, sub, asked - 1000);
    // The form must be gone from the page, not just covered, before the requests are counted.
    await expect(form).toHaveCount(0);
    const cashOuts = await sandbox.requests(CASH_OUT, { tel: sub.msisdn });
    expect(cashOuts).toHaveLength(1);
    // The raw text is checked because it shows that the amount travels as a bare JSON number,
    // without quotes or a thousands separator.
    expect(cashOuts[0].rawBody).toContain('"transAmount":1500');

    const bill = screenOf(page, 'bill-vexilo-invoice');
    await expect(bill.getByRole('heading', { name: 'ໃບບິນ' })).toBeVisible({ timeout: 10_000 });
    await expect(bill.getByTestId('invoice-msisdn')).toHaveText(sub.msisdn);
    await expect(bill.getByTestId('invoice-amount')).toHaveText('1,500 ກີບ');
    await expect(bill.getByTestId('invoice-date')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d [AP]M$/);
    await page.screenshot({ path: 'test-results/bill-wallet-invoice.png' });
    const confirmations = await sandbox.requests(CONFIRM, { tel: sub.msisdn });
    expect(confirmations).toHaveLength(1);
    // For the payer's own number `tel` is empty and `msisdn` holds the number. The other-number
    // test below expects the billed number in `tel`. The amount is a string here, unlike in the
    // cash-out.
    expect(confirmations[0].body).toMatchObject({ tel: '', amount: '1500', msisdn: sub.msisdn });
    // The bill can be on screen before the report has arrived, hence the poll.
    await expect.poll(async () => (await sandbox.requests(REPORT, { tel: sub.msisdn })).length).toBe(1);
    const [report] = await sandbox.requests(REPORT, { tel: sub.msisdn });
    expect(report.body).toMatchObject({ msisdn: sub.msisdn, Amount: '1500' });
    // Request ids serve as the order of arrival: the report must come after the confirmation,
    // never ahead of it.
    expect(report.id).toBeGreaterThan(confirmations[0].id);

    // Counted before leaving the bill, so the check below measures just what the return to the hub
    // causes: one fresh load of the history.
    const logsBefore = (await sandbox.requests(LOGS, { tel: sub.msisdn })).length;
    await page.goBack();
    await expect(bill).toHaveCount(0);
    await expect(bottomBar(page)).toBeVisible();
    await expect
      .poll(async () => (await sandbox.requests(LOGS, { tel: sub.msisdn })).length)
      .toBe(logsBefore + 1);
    await expect(hub.getByTestId('bill-row').first()).toContainText(sub.msisdn);
    await expect(hub.getByTestId('bill-row').first()).toContainText('1,500');

    await hub.getByRole('button', { name: 'Postpaid payment', exact: true }).click();
    // 150,000 due less the 1,500 paid leaves 148,500, so the screen has to fetch the account again
    // instead of showing the amount from before.
    await expect(screenOf(page, 'bill-request').getByTestId('bill-remain')).toHaveText('148,500 kip');
  });

  test('own number opened while its information loads: placeholders, nothing sent, then the fresh amount', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.newSubscriber({ simType: 'postpaid', balance: 90_000 });
    await signIn(page, sub);
    const hub = await openHub(page);
    // Long, yet within the app's time-out.
    await sandbox.fault(PROFILE, { delayMs: 5000, tel: sub.msisdn });
    await hub.getByRole('button', { name: 'Postpaid payment', exact: true }).click();
    const request = screenOf(page, 'bill-request');
    await expect(request.getByTestId('bill-remain-loading')).toBeVisible();
    // Taps the channel directly instead of calling openChannel, which would wait for the amount
    // and so miss the loading state.
    await request.getByRole('tabpanel', { name: SELF_TAB }).getByRole('button', { name: 'Vexilo' }).click();
    const form = walletForm(page, false);
    await expect(form.getByTestId('wallet-card-remain-loading')).toBeVisible();
    await expect(form.getByTestId('wallet-card-tel-loading')).toBeVisible();
    await page.screenshot({ path: 'test-results/bill-wallet-self-loading.png' });
    // A forced click skips Playwright's wait for an enabled button, so the tap is tried at once
    // while the number and amount are still unknown. It must not start a payment.
    await form.getByRole('button', { name: 'ຊໍາລະ', exact: true }).click({ force: true });
    expect(await sandbox.requests(CASH_OUT, { tel: sub.msisdn })).toHaveLength(0);

    // The longer time-out covers the five seconds of delay set above. The form has to fill in by
    // itself, without being reopened.
    await expect(form.getByTestId('wallet-card-remain')).toHaveText('90,000', { timeout: 20_000 });
    await expect(form.getByTestId('bill-amount')).toHaveText('90,000');
    await form.getByRole('button', { name: 'ຊໍາລະ', exact: true }).click();
    // The count goes from 0 to 1, so the early tap was not queued and sent later. The test ends at
    // the cash-out and enters no OTP.
    await expect.poll(async () => (await sandbox.requests(CASH_OUT, { tel: sub.msisdn })).length).toBe(1);
    expect((await sandbox.requests(CASH_OUT, { tel: sub.msisdn }))[0].rawBody).toContain(
      '"transAmount":90000',
    );
  });

  test('other number: the lookup, the pay rule, trimmed number paid and named on the bill', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    // The payer is the `subscriber` fixture and the debt belongs to this second account, so a
    // mix-up of the two numbers shows in the checks below.
    const billed = await sandbox.newSubscriber({ simType: 'postpaid', balance: 70_000 });
    await signIn(page, subscriber);
    const hub = await openHub(page);
    await openChannel(page, hub, OTHER_TAB, 'Vexilo');
    const form = walletForm(page, true);
    await expect(form.getByRole('heading', { name: 'ຊໍາລະຜູ້ອື່ນຜ່ານ VexiloX' })).toBeVisible();
    await expect(form.getByText('ປ້ອນເບີຕ້ອງການຊໍາລະ')).toBeVisible();
    const phone = form.getByRole('textbox', { name: 'ເບີໂທ: 207' });
    const search = form.getByRole('button', { name: 'Search' });
    const pay = form.getByRole('button', { name: 'ຊໍາລະ', exact: true });

    await phone.fill('2051234000');
    await search.click();
    await expect(form.getByTestId('infor-profile')).toHaveText('No data found.');
    await expect(pay).toBeDisabled();

    // The spaces around the number are there to be trimmed: the lookup body further down must
    // equal the bare number.
    await phone.fill(` ${SEEDED} `);
    await search.click();
    await expect(form.getByTestId('infor-isdn')).toHaveText(SEEDED);
    await expect(form.getByTestId('infor-outstanding')).toHaveText('150000');
    await expect(form.getByTestId('bill-amount')).toHaveText('150,000');
    // The log is filtered by the signed-in payer, who makes the lookup; the number looked up is in
    // the body.
    const lookups = await sandbox.requests(LOOKUP, { tel: subscriber.msisdn });
    expect(lookups.at(-1)!.body).toEqual({ tel: SEEDED });
    expect(lookups.at(-1)!.headers.authorization).toBe('Bearer ***');
    await page.screenshot({ path: 'test-results/bill-wallet-other.png' });
    await expect(pay).toBeEnabled();

    // Edited after the lookup, or looked up again without success: nothing to pay.
    await phone.fill(`${SEEDED}9`);
    await expect(pay).toBeDisabled();
    await phone.fill('2051234001');
    await search.click();
    await expect(form.getByTestId('infor-profile')).toHaveText('No data found.');
    // The amount from the earlier successful lookup is still shown, so a filled amount alone must
    // not enable the pay button. It also takes a successful lookup of the number now in the field.
    await expect(form.getByTestId('bill-amount')).toHaveText('150,000');
    await expect(pay).toBeDisabled();
    await pay.click({ force: true });
    expect(await sandbox.requests(CASH_OUT, { tel: subscriber.msisdn })).toHaveLength(0);

    await phone.fill(` ${billed.msisdn} `);
    await search.click();
    await expect(form.getByTestId('infor-outstanding')).toHaveText('70000');
    // Written with its separator, which the confirmation must not carry: '20,000' is sent as
    // '20000'. It is also less than the 70,000 due, so part payment is allowed.
    await writeAmount(page, form, '20,000');
    await expect(form.getByTestId('bill-amount')).toHaveText('20,000');
    const asked = Date.now();
    await pay.dblclick();
    await enterOtp(page, sandbox, subscriber, asked - 1000);
    const bill = screenOf(page, 'bill-vexilo-invoice');
    await expect(bill.getByTestId('invoice-msisdn')).toHaveText(billed.msisdn, { timeout: 10_000 });
    await expect(bill.getByTestId('invoice-amount')).toHaveText('20,000 ກີບ');
    expect(await sandbox.requests(CASH_OUT, { tel: subscriber.msisdn })).toHaveLength(1);
    const confirmations = await sandbox.requests(CONFIRM, { tel: subscriber.msisdn });
    expect(confirmations).toHaveLength(1);
    expect(confirmations[0].body).toMatchObject({ tel: billed.msisdn, amount: '20000' });
    await expect
      .poll(async () => (await sandbox.requests(REPORT, { tel: subscriber.msisdn })).length)
      .toBe(1);

    // Leaves by the bill's own button, where the first test uses the browser's back. Both have to
    // end on a hub that lists the new payment first.
    await bill.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(bottomBar(page)).toBeVisible();
    await expect(hub.getByTestId('bill-row').first()).toContainText(billed.msisdn);
  });

  test('a wallet short of money: the not-enough-money dialog, no report, and its OK lands on the hub', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const hub = await openHub(page);
    await openChannel(page, hub, OTHER_TAB, 'Vexilo');
    const form = walletForm(page, true);
    await form.getByRole('textbox', { name: 'ເບີໂທ: 207' }).fill(SEEDED);
    await form.getByRole('button', { name: 'Search' }).click();
    await expect(form.getByTestId('bill-amount')).toHaveText('150,000');
    // More than the 1,000,000 kip a new wallet holds.
    await writeAmount(page, form, '5,000,000');
    const asked = Date.now();
    await form.getByRole('button', { name: 'ຊໍາລະ', exact: true }).click();
    await enterOtp(page, sandbox, subscriber, asked - 1000);
    const notEnough = page.getByRole('dialog').filter({ hasText: 'ເງິນຂອງທ່ານບໍ່ພຽງພໍ' });
    await expect(notEnough).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/bill-wallet-short.png' });
    await notEnough.getByRole('button', { name: 'OK' }).click();
    // The OK has to close the postpaid screen as well as the form, or the hub would still lie
    // beneath it.
    await expect(screenOf(page, 'bill-request')).toHaveCount(0);
    await expect(hub).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    expect(await sandbox.requests(REPORT, { tel: subscriber.msisdn })).toHaveLength(0);
  });
});

test.describe('bank-app bill forms', () => {
  // The same steps run as two separate tests, one for each tab, with the differences picked by
  // `tab`.
  for (const tab of [SELF_TAB, OTHER_TAB]) {
    test(`${tab === SELF_TAB ? 'own' : 'other'} number: the dialog writes 2,500; confirm and search send nothing`, async ({
      page,
      sandbox,
    }) => {
      const sub = await sandbox.newSubscriber({ simType: 'postpaid', balance: 150_000 });
      await signIn(page, sub);
      const hub = await openHub(page);
      await openChannel(page, hub, tab, 'Bcel One');
      const form = screenOf(page, tab === SELF_TAB ? 'bill-bcelone-self' : 'bill-bcelone-other');
      await expect(form.getByRole('heading', { name: 'ຊໍາລະຜ່ານ BCEL one' })).toBeVisible();
      await expect(form.getByTestId('wallet-card-tel')).toHaveText(sub.msisdn);
      // The own form starts with the amount due. The other form starts empty, as no number has
      // been looked up yet.
      await expect(form.getByTestId('bill-amount')).toHaveText(tab === SELF_TAB ? '150,000' : '');
      const dialog = await writeAmount(page, form, '2500');
      await expect(dialog).toHaveCount(0);
      await expect(form.getByTestId('bill-amount')).toHaveText('2,500');
      await page.screenshot({ path: `test-results/bill-bcelone-${tab === SELF_TAB ? 'self' : 'other'}.png` });

      // Sign-in and opening the screens have sent requests of their own; those logged before this
      // moment are left out below.
      const mark = Date.now();
      if (tab === OTHER_TAB) {
        await expect(form.getByText('ປ້ອນເບີຈ້ອງການຊໍາລະ')).toBeVisible();
        await form.getByRole('textbox', { name: 'ເບີໂທ: 207' }).fill(SEEDED);
        await form.getByRole('button', { name: 'Search' }).click();
      }
      await form.getByRole('button', { name: 'ຢືນຢັນ' }).click();
      // Nothing on screen tells that no request was made, so a stray one gets half a second to
      // arrive before the log is read.
      await page.waitForTimeout(500);
      // With no path given, requests to any endpoint count, not just the payment ones. Comparing
      // their paths with an empty list makes a failure name the endpoint that was called.
      const sent = (await sandbox.requests(undefined, { tel: sub.msisdn })).filter((r) => r.time >= mark);
      expect(sent.map((r) => r.path)).toEqual([]);
      await expect(form).toBeVisible();
    });
  }
});
