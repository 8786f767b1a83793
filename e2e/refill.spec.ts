/*
 * Covers topping up a balance: the refill dashboard, refills by card and by wallet, and the refill
 * history. Helpers lead from the dashboard through a menu to the card form or the wallet screen,
 * and each expects the screen before it to be open. Tests compare what is shown with the requests
 * the sandbox recorded for the subscriber. Faults answer one request each, so waiting for the page
 * to settle decides which request meets them. Balances are chosen per test so that the new balance
 * can be worked out.
 */
import type { Locator, Page } from '@playwright/test';
import { E2E_BUILD_ENV } from '../scripts/e2e-env.mjs';
import { pullDown } from './helpers/gestures';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls, Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';
import { checkScreen } from './helpers/screen';

/**
 * Used both for faults and for counting requests; `LOGS` serves the dashboard's latest rows as
 * well as the history pages, so counts have to allow for both.
 */
const LOGS = '/qorviapp/QueryLogsRefill';
const CARD = '/qorviapp/CardRifillForPrepaid';
const PROFILE = '/qorviapp/QueryCustomerInfo';
// Longer than the test build's client time-out.
const PAST_TIMEOUT_MS = Number(E2E_BUILD_ENV.VITE_HTTP_TIMEOUT_MS) + 2000;

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const screenOf = (page: Page, name: string) => page.locator(`main[data-screen="${name}"]`);
const dashboard = (page: Page) => screenOf(page, 'refill-dashboard');

/**
 * The labels default to English and have to be passed translated for other languages, the tile's
 * first and the tab's second.
 */
async function openDashboard(page: Page, recharge = 'Recharge', services = 'Services'): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: services }).click();
  await page.getByRole('button', { name: recharge, exact: true }).click();
  return waitForDashboard(page);
}

/**
 * Waits for a load that succeeded. A dashboard in its error state never satisfies this, so tests
 * that expect an error check the attribute themselves.
 */
async function waitForDashboard(page: Page): Promise<Locator> {
  const screen = dashboard(page);
  await expect(screen).toHaveAttribute('data-refill-state', 'shown', { timeout: 15_000 });
  return screen;
}

const logs = (sandbox: SandboxControls, sub: Subscriber) => sandbox.requests(LOGS, { tel: sub.msisdn });
/**
 * Lists the page numbers in the order they were asked for: the dashboard, the opened history and
 * one scroll give 1, 1, 2. Tests use it to spot repeated or skipped pages.
 */
const pagesAsked = async (sandbox: SandboxControls, sub: Subscriber) =>
  (await logs(sandbox, sub)).map((r) => (r.body as { PageNo: number }).PageNo);

/**
 * Creates a fresh card for each call, so no test depends on a card that another one has used up.
 * The request is sent by the test process, not by the page.
 */
async function mintCard(sandbox: SandboxControls, amount: number): Promise<string> {
  const res = await fetch(`${sandbox.baseUrl}/__sandbox/refill/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount }),
  });
  return ((await res.json()) as { pin: string }).pin;
}

/**
 * Expects the dashboard on screen. The tile decides which of the two menu screens is awaited, and
 * the type limits callers to those two labels.
 */
async function openMenu(page: Page, dash: Locator, tile: 'Recharge normal' | 'Recharge for other') {
  await dash.getByRole('button', { name: tile, exact: true }).click();
  const menu = screenOf(page, tile === 'Recharge normal' ? 'refill-menu-self' : 'refill-menu-other');
  await expect(menu).toBeVisible();
  // The dashboard has the bottom bar and a menu does not, so its absence confirms that the menu
  // has really taken over.
  await expect(bottomBar(page)).toBeHidden();
  return menu;
}

/**
 * Works from either menu, as both offer the card option and lead to the same form; only the field
 * for another number differs.
 */
async function openCardForm(page: Page, menu: Locator) {
  await menu.getByRole('radio', { name: 'QORVI' }).click();
  await menu.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  const form = screenOf(page, 'refill-card-form');
  await expect(form).toBeVisible();
  return form;
}

test.describe('refill dashboard', () => {
  test('profile with grouped digits, the ten latest refills, a row opens the sheet; the home shortcut opens it too', async ({
    page,
    sandbox,
  }) => {
    // A balance of seven digits is needed to see two grouping commas: 1500000 is shown as
    // 1,500,000.
    const sub = await sandbox.newSubscriber({ balance: 1500000 });
    await signIn(page, sub);
    const screen = await openDashboard(page);
    await expect(screen.getByTestId('refill-remain')).toHaveText('1,500,000 kip');
    await expect(screen.getByTestId('refill-tel')).toHaveText(sub.msisdn);
    await expect(screen.getByTestId('refill-expired')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(screen.getByTestId('refill-sim-type')).toHaveText('Prepaid');
    await expect(screen.getByTestId('refill-row')).toHaveCount(10);
    // The row hides the end of the number: of ten digits the first six stay and the last four turn
    // into x. The opened sheet shows the number in full.
    await expect(screen.getByTestId('refill-row-number').first()).toHaveText(sub.msisdn.slice(0, 6) + 'xxxx');
    await expect(screen.getByTestId('refill-row-amount').first()).toHaveText('+10,000 kip');

    await screen.getByTestId('refill-row').first().click();
    const sheet = page.getByRole('dialog', { name: 'ລາຍລະອຽດ' });
    await expect(sheet).toBeVisible();
    await checkScreen(page, 'refill sheet');
    await expect(sheet).toContainText(sub.msisdn);
    await expect(sheet).toContainText('10,000 ກີບ');
    const sheetBox = (await sheet.boundingBox())!;
    // With a precision of 1 the difference must be below 0.05, so the sheet may take from about 65
    // to 75 percent of the viewport's height.
    expect(sheetBox.height / page.viewportSize()!.height).toBeCloseTo(0.7, 1);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // One page asked for so far: opening the sheet uses the row's data and sends no request.
    expect(await pagesAsked(sandbox, sub)).toEqual([1]);

    // Leaves the dashboard and enters it again by the home shortcut. The new visit fetches once
    // more, which makes the list 1, 1 at the end.
    await page.goBack();
    await bottomBar(page).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Recharge', exact: true }).click();
    await waitForDashboard(page);
    await expect(bottomBar(page)).toBeVisible();
    await checkScreen(page, 'refill dashboard from home');
    await expect.poll(() => pagesAsked(sandbox, sub)).toEqual([1, 1]);
  });

  test('in Chinese the SIM type is the Lao one', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    // The stored language applies after the reload, which also brings back the password prompt.
    // The tab and tile are then looked up by their Chinese names, while the SIM type is expected
    // in Lao.
    await seedSecureStorage(page, { appLanguage: 'zh' });
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Makes sure that sign-in is complete before the dashboard is opened through the bar.
    await expect(bottomBar(page)).toBeVisible();
    const screen = await openDashboard(page, '充值', '服务');
    await expect(screen.getByText('电话卡的类型')).toBeVisible();
    await expect(screen.getByTestId('refill-sim-type')).toHaveText('ແບບເຕີມເງິນ');
    await expect(screen.getByRole('heading', { name: '返回桌面' })).toBeVisible();
  });

  test.describe('a failed load never leaves a placeholder running', () => {
    // Creates one test for each kind of failure when the tests are collected; they share the steps
    // and differ only in the fault and the title.
    for (const [name, fault] of [
      ['a time-out', { delayMs: PAST_TIMEOUT_MS }],
      ['a malformed body', { malformed: true }],
      ['a 500', { status: 500 }],
    ] as const) {
      test(`${name} of the profile ends in the error state with the last good data`, async ({
        page,
        sandbox,
        subscriber,
      }) => {
        test.setTimeout(60_000);
        await signIn(page, subscriber);
        const screen = await openDashboard(page);
        // The good load comes first, since it provides the rows that must survive the failure.
        await expect(screen.getByTestId('refill-row')).toHaveCount(10);
        // Set between the good load and the pull, so that the pull's profile request is the one
        // that fails.
        await sandbox.fault(PROFILE, { ...fault, tel: subscriber.msisdn });
        await pullDown(page, screen);
        // The time-out case has to wait until the client gives up, which is why this allows more
        // time than an ordinary load.
        await expect(screen).toHaveAttribute('data-refill-state', 'error', { timeout: 20_000 });
        // Placeholders must end with the failure too, or the screen would seem to load for ever.
        await expect(screen.locator('[data-text-loading]')).toHaveCount(0);
        await expect(screen.getByTestId('refill-row')).toHaveCount(10);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }

    test('offline, the dashboard ends in its error state with the last good data; back online a pull fetches again', async ({
      page,
      context,
      sandbox,
    }) => {
      const sub = await sandbox.newSubscriber({ balance: 4000 });
      await signIn(page, sub);
      const screen = await openDashboard(page);
      await page.goBack();
      // Confirms that the screen is really gone, so that the next visit builds it anew and its
      // data must come from what was kept outside it.
      await expect(screen).toHaveCount(0);
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Recharge', exact: true }).click();
      await expect(screen).toHaveAttribute('data-refill-state', 'error', { timeout: 20_000 });
      // The last balance and rows are shown beside the error state rather than an empty screen.
      await expect(screen.getByTestId('refill-remain')).toHaveText('4,000 kip');
      await expect(screen.getByTestId('refill-row')).toHaveCount(10);
      // The connection has to be back before the pull, which is what triggers the new fetch; the
      // test does not expect the dashboard to recover by itself.
      await context.setOffline(false);
      await pullDown(page, screen);
      await expect(screen).toHaveAttribute('data-refill-state', 'shown', { timeout: 15_000 });
      await expect(screen.getByTestId('refill-tel')).toHaveText(sub.msisdn);
    });
  });
});

test.describe('refill by card', () => {
  test('the menu: nothing without a choice, BCEL ONE is under development, QORVI opens the form; one refill per double tap, its receipt, then the dashboard with the new balance', async ({
    page,
    sandbox,
  }) => {
    // The starting balance of 1,000 and the card of 20,000 lead to the 21,000 checked at the end.
    const sub = await sandbox.newSubscriber({ balance: 1000 });
    const pin = await mintCard(sandbox, 20000);
    await signIn(page, sub);
    const dash = await openDashboard(page);
    const menu = await openMenu(page, dash, 'Recharge normal');

    // Confirming without a choice does nothing at all: no dialog opens and the menu stays.
    await menu.getByRole('button', { name: 'ຢືນຢັນ' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(menu).toBeVisible();

    await menu.getByRole('radio', { name: 'BCEL ONE' }).click();
    await expect(menu.getByTestId('payment-choice')).toHaveText(/BCEL ONE/);
    await menu.getByRole('button', { name: 'ຢືນຢັນ' }).click();
    const bcel = page.getByRole('dialog', { name: 'ເຕີມເງິນຜ່ານ BCELONE' });
    await expect(bcel).toContainText('ກຳລັງພັດທະນາ');
    // After the notice the menu is still there, so another method can be picked without starting
    // again.
    await bcel.getByRole('button', { name: 'OK' }).click();
    await expect(bcel).toBeHidden();
    await expect(menu).toBeVisible();

    const form = await openCardForm(page, menu);
    // For the subscriber's own number the form has no number field; the menu for others leads to a
    // form with one.
    await expect(form.getByRole('textbox', { name: 'Tel' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Confirm' }).click();
    await expect(form.getByText('Invalid pincard number')).toBeVisible();
    // An empty PIN is refused on the form, so nothing is sent and no attempt is counted by the
    // service.
    expect(await sandbox.requests(CARD, { tel: sub.msisdn })).toHaveLength(0);

    await form.getByRole('textbox', { name: 'Pincard number' }).fill(pin);
    // Holding the answer back for 800 ms keeps the first request open while the second tap lands,
    // the moment in which a second refill could be sent.
    await sandbox.fault(CARD, { delayMs: 800, tel: sub.msisdn });
    await form.getByRole('button', { name: 'Confirm' }).dblclick();
    const receipt = screenOf(page, 'refill-invoice');
    await expect(receipt).toBeVisible({ timeout: 10_000 });
    const sent = await sandbox.requests(CARD, { tel: sub.msisdn });
    // A card can be used once, so a second request would be refused and could put an error over a
    // refill that had succeeded.
    expect(sent).toHaveLength(1);
    expect(sent[0].rawQuery).toBe('refillType=self');
    expect(sent[0].body).toEqual({ Msisdn: '', CardPinNumber: pin });
    await expect(receipt.getByTestId('invoice-tran-id')).toHaveText(/RF\d+/);
    await expect(receipt.getByTestId('invoice-msisdn')).toHaveText(sub.msisdn);
    await expect(receipt.getByTestId('invoice-amount')).toHaveText('20,000 ກີບ');
    // Month, day and hour may have one or two digits, and the time must end in AM or PM.
    await expect(receipt.getByTestId('invoice-date')).toHaveText(
      /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d [AP]M$/,
    );
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    // Counted while the receipt is still open, to measure what going back to the dashboard adds.
    const before = (await logs(sandbox, sub)).length;
    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(bottomBar(page)).toBeVisible();
    // 1,000 and the card's 20,000 make 21,000, so the dashboard has fetched the balance again and
    // does not show the old one.
    await expect(dash.getByTestId('refill-remain')).toHaveText('21,000 kip');
    await expect(dash.getByTestId('refill-row-amount').first()).toHaveText('+20,000 kip');
    // Waits for the page to go quiet, since the exact count that follows would miss an extra fetch
    // still on its way.
    await sandbox.settled(page, sub.msisdn);
    expect((await logs(sandbox, sub)).length).toBe(before + 1);
  });

  test('a used PIN shows the sandbox\'s text and keeps the form as typed; an injected 500 shows "Something went wrong"', async ({
    page,
    context,
    sandbox,
    subscriber,
  }) => {
    // One of the faults outlasts the client's time-out.
    test.setTimeout(60_000);
    const pin = await mintCard(sandbox, 5000);
    await signIn(page, subscriber);
    const dash = await openDashboard(page);
    const menu = await openMenu(page, dash, 'Recharge for other');
    const form = await openCardForm(page, menu);
    const other = await sandbox.newSubscriber({ balance: 0 });
    await form.getByRole('textbox', { name: 'Pincard number' }).fill(pin);
    // Nine digits are one short of a full number, so the form itself refuses it and the PIN stays
    // unused.
    await form.getByRole('textbox', { name: 'Tel' }).fill(other.msisdn.slice(0, 9));
    await form.getByRole('button', { name: 'Confirm' }).click();
    await expect(form.getByText('Invalid phone format')).toBeVisible();
    await form.getByRole('textbox', { name: 'Tel' }).fill(other.msisdn);
    await form.getByRole('button', { name: 'Confirm' }).click();
    const receipt = screenOf(page, 'refill-invoice');
    await expect(receipt.getByTestId('invoice-msisdn')).toHaveText(other.msisdn);
    // Entry 0 is the refill that went through, because the attempt with the short number sent
    // nothing. It is recorded under the subscriber who pays, not under the receiver.
    expect((await sandbox.requests(CARD, { tel: subscriber.msisdn }))[0].rawQuery).toBe('refillType=other');
    // Going back finds the form with its values, so confirming again sends the same PIN, which has
    // been used by now.
    await page.goBack();
    await expect(form).toBeVisible();

    await form.getByRole('button', { name: 'Confirm' }).click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('ເກິດຂໍ້ຂັດຂ້ອງ');
    await expect(alert).toContainText('This card has already been used');
    await alert.getByRole('button', { name: 'OK' }).click();
    // After a refusal both fields keep what was typed, so one mistake can be corrected without
    // entering everything again.
    await expect(form.getByRole('textbox', { name: 'Pincard number' })).toHaveValue(pin);
    await expect(form.getByRole('textbox', { name: 'Tel' })).toHaveValue(other.msisdn);

    // An error status and an unreadable body lead to the same general text, and only the time-out
    // has one of its own. Each round must close its alert, since the next one looks for a dialog
    // again.
    for (const [fault, text] of [
      [{ status: 500, body: 'Internal Server Error' }, 'Something went wrong'],
      [{ malformed: true }, 'Something went wrong'],
      [{ delayMs: PAST_TIMEOUT_MS }, 'Unable to connect to the server'],
    ] as const) {
      await sandbox.fault(CARD, { ...fault, tel: subscriber.msisdn });
      await form.getByRole('button', { name: 'Confirm' }).click();
      await expect(alert).toContainText(text, { timeout: 20_000 });
      // Checked while the alert is still open: the loading dialog must not remain behind it.
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }

    await context.setOffline(true);
    await form.getByRole('button', { name: 'Confirm' }).click();
    // Being offline is told apart from a server that does not answer, which has a different text
    // above.
    await expect(alert).toContainText('No internet', { timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await context.setOffline(false);
  });

  test("the sixth wrong PIN in a row is refused with the lock's text, and so is a good card while it runs", async ({
    page,
    sandbox,
  }) => {
    // Five wrong PINs are allowed here, so the sixth is the first to meet the lock.
    await sandbox.lowerLimits({ pinWrong: 5 });
    const sub = await sandbox.newSubscriber({ balance: 1000 });
    const good = await mintCard(sandbox, 10000);
    await signIn(page, sub);
    const dash = await openDashboard(page);
    // The inner call opens the menu first, and its result is handed to the card form.
    const form = await openCardForm(page, await openMenu(page, dash, 'Recharge normal'));
    const pinField = form.getByRole('textbox', { name: 'Pincard number' });
    const alert = page.getByRole('dialog');
    const locked = 'Too many incorrect card PIN attempts. Please try again in 15 minutes.';
    // Enters a PIN, expects the given refusal and closes the alert, leaving the form ready for the
    // next round. Waiting until the alert has gone keeps the next round from reading the old text.
    const refusedWith = async (pin: string, text: string) => {
      await pinField.fill(pin);
      await form.getByRole('button', { name: 'Confirm' }).click();
      await expect(alert).toContainText('ເກິດຂໍ້ຂັດຂ້ອງ');
      await expect(alert).toContainText(text);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      // Keeps a picture of the lock message; both locked rounds write to the same path, so the
      // last one remains.
      if (text === locked) await page.screenshot({ path: 'test-results/refill-pin-locked.png' });
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(pinField).toHaveValue(pin);
    };
    // Five different PINs ending in 0 to 4, each answered as invalid; the next line carries on
    // with the ending 5.
    for (let i = 0; i < 5; i++) await refusedWith(`99000000000${i}`, 'Invalid card PIN number');
    await refusedWith('990000000005', locked);
    // While the lock runs, even a valid card is refused, so the answer gives no hint whether a PIN
    // is right.
    await refusedWith(good, locked);
    // Each went to the service, and none refilled.
    const sent = await sandbox.requests(CARD, { tel: sub.msisdn });
    // Five invalid PINs, one more and the good card make seven requests, all answered with 400.
    expect(sent.map((r) => r.status)).toEqual(Array(7).fill(400));
  });
});

test.describe('refill history', () => {
  test('25 refills as pages 1, 2, 3 while scrolling, with day headers; a pull during a slow page 2 leaves no duplicates; a row opens the detail page', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const dash = await openDashboard(page);
    await dash.getByRole('button', { name: 'History', exact: true }).click();
    const screen = screenOf(page, 'refill-history');
    const list = screen.getByTestId('refill-history-list');
    const rows = list.getByTestId('refill-row');
    await expect(rows).toHaveCount(10);
    // The newest refills come first, so the topmost header stands for the current day.
    await expect(list.getByTestId('refill-day').first()).toHaveText('Today');
    // Two refills of one day share one header.
    expect(await list.getByTestId('refill-day').count()).toBeLessThan(10);

    // Page 2 is slowed down so that it is still on its way when the list is pulled.
    await sandbox.fault(LOGS, { delayMs: 2500, tel: subscriber.msisdn });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The dashboard asked for page 1, the opened history for page 1 again, and the scroll for page
    // 2.
    await expect.poll(() => pagesAsked(sandbox, subscriber)).toEqual([1, 1, 2]);
    // The pull gesture starts from the top of the list, so it is scrolled back first.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list);
    await expect.poll(() => pagesAsked(sandbox, subscriber)).toEqual([1, 1, 2, 1]);
    await sandbox.settled(page, subscriber.msisdn);
    // The late page 2 belongs to the list before the pull. Ten rows show that it was not added to
    // the refreshed one, where page 2 would later be loaded a second time.
    await expect(rows).toHaveCount(10);

    // Each round adds a page, from 10 to 20 to 25 rows. The limit of five rounds lets a list that
    // no longer grows fail at the check below instead of looping on.
    for (let n = 0; n < 5 && (await rows.count()) < 25; n++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await sandbox.settled(page, subscriber.msisdn);
    }
    await expect(rows).toHaveCount(25);
    // The whole sequence is 1, 1, 2, 1, 2, 3. Leaving out the first three entries gives the
    // refreshed list alone, which must load each page once and in order.
    expect((await pagesAsked(sandbox, subscriber)).slice(3)).toEqual([1, 2, 3]);

    await rows.last().click();
    const detail = screenOf(page, 'refill-detail');
    await expect(detail.getByRole('heading', { name: 'ໃບບິນ' })).toBeVisible();
    await expect(detail).toContainText('ເລກໃບບິນ');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeVisible();
  });

  test('a failed first page shows the retry; a failed later page its own', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, subscriber);
    const dash = await openDashboard(page);
    // The dashboard's own fetch of the log is over, so that the fault meets the history's.
    await sandbox.settled(page, subscriber.msisdn);
    // The next log request is the history's first page, so it receives the malformed body.
    await sandbox.fault(LOGS, { malformed: true, tel: subscriber.msisdn });
    await dash.getByRole('button', { name: 'History', exact: true }).click();
    const list = screenOf(page, 'refill-history').getByTestId('refill-history-list');
    // With no rows loaded, the retry is the only button in the list, so it can be found without
    // its label.
    await expect(list.getByRole('button')).toHaveCount(1);
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    await list.getByRole('button').click();
    await expect(list.getByTestId('refill-row')).toHaveCount(10);

    // Set after page 1 has arrived, so that page 2 is the one to run into the time-out.
    await sandbox.fault(LOGS, { delayMs: PAST_TIMEOUT_MS, tel: subscriber.msisdn });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('ເກີດຂໍ້ຜິດພາດ')).toBeVisible({ timeout: 20_000 });
    // The retry for a later page stands at the end of the list, after the rows, hence the last
    // button.
    await list.getByRole('button').last().click();
    // Ten rows kept from page 1 and ten from the retried page 2: the failure neither cleared the
    // list nor skipped a page.
    await expect(list.getByTestId('refill-row')).toHaveCount(20);
  });
});

/**
 * A wallet refill takes two requests: this one makes the wallet send an OTP, and the one below
 * confirms the refill with it.
 */
const CASH_OUT = '/qhorvioutsource/requestcashoutservice';
const WALLET_REFILL = '/qorviapp/RefillByVexilo';
/**
 * A number the sandbox knows together with its holder's name, so the result of a search can be
 * compared with both.
 */
const SEEDED_HOLDER = { msisdn: '2077777777', name: 'Bounmy Keomany' };

/** Opens the wallet screen of a menu through the VEXILO card. */
async function openWallet(page: Page, menu: Locator, other: boolean) {
  // The flag has to match the menu that was opened, because it only selects which screen is
  // awaited and does not change the path taken.
  await menu.getByRole('radio', { name: 'VEXILO' }).click();
  await menu.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  const screen = screenOf(page, other ? 'refill-vexilo-other' : 'refill-vexilo-self');
  await expect(screen).toBeVisible();
  return screen;
}

/** Types the OTP the wallet sent on the form's keypad and confirms it. */
async function enterWalletOtp(page: Page, sandbox: SandboxControls, sub: Subscriber, after: number) {
  // Only an OTP sent after the given time is accepted, so a code from an earlier attempt is not
  // typed by mistake.
  const otp = await sandbox.waitForOtp(sub.msisdn, { purpose: 'wallet', after });
  // Recognises the form as the main element that holds the OTP group, whatever screen lies beneath
  // it.
  const form = page.getByRole('main').filter({ has: page.getByRole('group', { name: 'OTP' }) });
  await expect(form).toBeVisible();
  for (const digit of otp) await form.getByRole('button', { name: digit, exact: true }).click();
  await form.getByRole('button', { name: 'Confirm' }).click();
}

test.describe('refill by wallet', () => {
  test('own number: the tile fills the field, one OTP request per double tap, the receipt, then the dashboard with the new balance', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.newSubscriber({ balance: 2000 });
    await signIn(page, sub);
    const dash = await openDashboard(page);
    const screen = await openWallet(page, await openMenu(page, dash, 'Recharge normal'), false);
    // The fifth tile shows its amount with a point as separator, while the field it fills uses a
    // comma: 100.000 on the tile becomes 100,000.
    const tile = screen.getByTestId('wallet-amount-tile').nth(4);
    await expect(tile).toHaveText(' 100.000 ');
    await tile.click();
    const field = screen.getByRole('textbox', { name: 'Enter amount' });
    await expect(field).toHaveValue('100,000');

    // The delay keeps the first request open during the second tap, so a missing guard against
    // double taps would show up as two OTP requests.
    await sandbox.fault(CASH_OUT, { delayMs: 800, tel: sub.msisdn });
    // Taken before the tap. One second is taken off when it is used, which leaves room for a small
    // difference between clocks.
    const asked = Date.now();
    await screen.getByRole('button', { name: 'ຢືນຢັນ' }).dblclick();
    await enterWalletOtp(page, sandbox, sub, asked - 1000);
    const cashOuts = await sandbox.requests(CASH_OUT, { tel: sub.msisdn });
    expect(cashOuts).toHaveLength(1);
    // The raw body is compared because it shows the type: the amount is a bare number here but a
    // quoted string in the confirmation below.
    expect(cashOuts[0].rawBody).toContain('"transAmount":100000');

    const receipt = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'ໃບບິນ' }) });
    await expect(receipt).toContainText('Vexilo', { timeout: 10_000 });
    await expect(receipt).toContainText('100,000 ກີບ');
    const [confirmation] = await sandbox.requests(WALLET_REFILL, { tel: sub.msisdn });
    // For the subscriber's own number the query carries the literal word null as receiver.
    expect(confirmation.rawQuery).toBe('refillType=self&receiver=null');
    expect(confirmation.rawBody).toContain('"amount":"100000"');

    await checkScreen(page, 'refill receipt');
    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(bottomBar(page)).toBeVisible();
    await checkScreen(page, 'refill dashboard after a refill');
    // 2,000 and the 100,000 from the wallet make 102,000.
    await expect(dash.getByTestId('refill-remain')).toHaveText('102,000 kip');
    await expect(dash.getByTestId('refill-row-amount').first()).toHaveText('+100,000 kip');
  });

  test('other number: no choice carried over; the holder beside the looked-up number; a bad number asks no OTP; paying names the receiver', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.newSubscriber({ balance: 0 });
    const other = await sandbox.newSubscriber({ balance: 0 });
    await signIn(page, sub);
    const dash = await openDashboard(page);
    const own = await openMenu(page, dash, 'Recharge normal');
    // Leaves a choice behind in the menu for the own number, to see whether it reaches the menu
    // for others.
    await own.getByRole('radio', { name: 'VEXILO' }).click();
    await expect(own.getByRole('radio', { name: 'VEXILO' })).toHaveAttribute('aria-checked', 'true');
    await own.getByRole('button', { name: 'Close' }).click();
    await expect(own).toHaveCount(0);
    // The own-number menu keeps a choice still current; the other one starts without.
    await expect(
      (await openMenu(page, dash, 'Recharge normal')).getByRole('radio', { name: 'VEXILO' }),
    ).toHaveAttribute('aria-checked', 'true');
    await screenOf(page, 'refill-menu-self').getByRole('button', { name: 'Close' }).click();
    // The first menu has to be gone before the other one is opened from the dashboard.
    await expect(screenOf(page, 'refill-menu-self')).toHaveCount(0);
    const menu = await openMenu(page, dash, 'Recharge for other');
    await expect(menu.getByRole('radio', { name: 'VEXILO' })).toHaveAttribute('aria-checked', 'false');
    await expect(menu.getByTestId('payment-choice')).toHaveText('ຊຳລະຜ່ານ');

    const screen = await openWallet(page, menu, true);
    const phone = screen.getByRole('textbox', { name: 'ເບີໂທ' });
    await screen.getByRole('button', { name: 'Search' }).click();
    // Searching without a number brings up no amount field, so no refill can be started before a
    // holder has been found.
    await expect(screen.getByRole('textbox', { name: 'Enter amount' })).toHaveCount(0);
    await phone.fill(SEEDED_HOLDER.msisdn);
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByTestId('request-profile-name')).toHaveText(SEEDED_HOLDER.name);
    await expect(screen.getByTestId('request-profile-number')).toHaveText(SEEDED_HOLDER.msisdn);
    await phone.fill(other.msisdn);
    // Typing a different number does not change the profile shown; it still names the last number
    // searched.
    await expect(screen.getByTestId('request-profile-number')).toHaveText(SEEDED_HOLDER.msisdn);

    await screen.getByTestId('wallet-amount-tile').first().click();
    // The amount is already chosen, so the short number is the only reason left for the refusal.
    await phone.fill(other.msisdn.slice(0, 9));
    await screen.getByRole('button', { name: 'ຢືນຢັນ' }).click();
    await expect(screen.getByText('Invalid phone format')).toBeVisible();
    expect(await sandbox.requests(CASH_OUT, { tel: sub.msisdn })).toHaveLength(0);

    // This number is typed but not searched.
    await phone.fill(other.msisdn);
    const asked = Date.now();
    await screen.getByRole('button', { name: 'ຢືນຢັນ' }).click();
    await enterWalletOtp(page, sandbox, sub, asked - 1000);
    const receipt = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'ໃບບິນ' }) });
    await expect(receipt).toContainText(other.msisdn, { timeout: 10_000 });
    const [confirmation] = await sandbox.requests(WALLET_REFILL, { tel: sub.msisdn });
    // The receiver is the number in the field when the refill was confirmed, not the holder looked
    // up before. The package purchase works the other way round and keeps the number that was
    // searched.
    expect(confirmation.rawQuery).toBe(`refillType=other&receiver=${other.msisdn}`);
  });

  test('an amount beyond what the wallet takes is refused on screen and asks no OTP', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const dash = await openDashboard(page);
    const screen = await openWallet(page, await openMenu(page, dash, 'Recharge normal'), false);
    const field = screen.getByRole('textbox', { name: 'Enter amount' });
    // One amount is absurdly long, 100,000 digits, and the other just one above the limit of
    // 100,000,000; both must end in the same message without stalling the page.
    for (const amount of ['9'.repeat(100_000), '100000001']) {
      await field.fill(amount);
      await screen.getByRole('button', { name: 'ຢືນຢັນ' }).click();
      await expect(screen.getByText('The amount can be at most 100,000,000 kip')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    }
    await screen.screenshot({ path: 'test-results/refill-wallet-amount-too-large.png' });
    // A request that should not exist cannot be awaited, so the test gives a wrongly sent one some
    // time to be recorded before counting.
    await page.waitForTimeout(300);
    expect(await sandbox.requests(CASH_OUT, { tel: subscriber.msisdn })).toHaveLength(0);
    // The refusal must not leave the screen locked; a smaller amount can be confirmed straight
    // away.
    await expect(screen.getByRole('button', { name: 'ຢືນຢັນ' })).toBeEnabled();
  });

  test('a failed OTP request still closes the loading dialog', async ({ page, sandbox, subscriber }) => {
    test.setTimeout(60_000);
    await signIn(page, subscriber);
    const dash = await openDashboard(page);
    const screen = await openWallet(page, await openMenu(page, dash, 'Recharge normal'), false);
    await screen.getByRole('textbox', { name: 'Enter amount' }).fill('12a');
    // Text that is no number turns the field to 0, and confirming 0 is then refused as an invalid
    // amount.
    await expect(screen.getByRole('textbox', { name: 'Enter amount' })).toHaveValue('0');
    await screen.getByRole('button', { name: 'ຢືນຢັນ' }).click();
    await expect(screen.getByText('Invalid amount')).toBeVisible();
    // The three failures may end differently on screen, so the loop accepts either outcome and
    // insists only on what they share: loading ends and the wallet screen can be used again.
    for (const fault of [{ delayMs: PAST_TIMEOUT_MS }, { malformed: true }, { status: 500 }] as const) {
      await sandbox.fault(CASH_OUT, { ...fault, tel: subscriber.msisdn });
      // Entered anew each round, so the amount is valid whatever the previous round left in the
      // field.
      await screen.getByRole('textbox', { name: 'Enter amount' }).fill('5000');
      await screen.getByRole('button', { name: 'ຢືນຢັນ' }).click();
      // The answer, whatever it was, closes the loading dialog: the OTP form opens, or the error shows.
      const form = page.getByRole('main').filter({ has: page.getByRole('group', { name: 'OTP' }) });
      const alert = page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' });
      await expect(form.or(alert)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      // The form says itself when its request brought no OTP.
      if (await alert.isVisible()) await alert.getByRole('button', { name: 'OK' }).click();
      // Waiting until the alert has gone matters for the next line, which looks at the form once
      // and does not wait.
      await expect(alert).toHaveCount(0);
      if (await form.isVisible()) await form.getByRole('button', { name: 'Close' }).click();
      // The message names the fault of the round, since a failure inside the loop would otherwise
      // not tell which of the three caused it.
      await expect(screen, `after ${JSON.stringify(fault)}`).toBeVisible();
      await expect(screen.getByRole('button', { name: 'ຢືນຢັນ' })).toBeEnabled();
    }
  });
});
