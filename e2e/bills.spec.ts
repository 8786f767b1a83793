/*
 * Tests the bill hub, the payment history, the postpaid account screen and payment by card PIN,
 * comparing the screens with the sandbox's request log. Much of the checking is counting: which
 * history pages were asked for and in what order, how often the profile was read, and whether a
 * double tap paid once. Requests are looked up by the signed-in subscriber's number, so setup
 * calls made for another account stay out of the counts. Some state is prepared past the app, by
 * calling the sandbox directly to mint a card, spend it or read a balance. The helpers assume a
 * signed-in app, and the card form is reached from an open hub.
 */
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { pullDown } from './helpers/gestures';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls, Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';
import { checkScreen } from './helpers/screen';

const LOGS = '/qorviapp/QueryLogsPostpaidPayment';
const PAY = '/qorviapp/PostpayPayment';
const PROFILE = '/qorviapp/QueryCustomerInfo';

// The sandbox writes its dates in Vientiane time without a zone; the phone is there too.
test.use({ timezoneId: 'Asia/Vientiane' });

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const screenOf = (page: Page, name: string) => page.locator(`main[data-screen="${name}"]`);
const hub = (page: Page) => screenOf(page, 'bill-payment');

/**
 * The button names are parameters because the language tests reach the hub through translated
 * labels; the defaults are the English ones.
 */
async function openHub(page: Page, tile = 'Bill payment', services = 'Services'): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: services }).click();
  await page.getByRole('button', { name: tile, exact: true }).click();
  const screen = hub(page);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Gives the page numbers in the order they were logged. After opening the hub and then the history
 * and scrolling to its end, the result is [1, 1, 2, 3].
 */
const pagesAsked = async (sandbox: SandboxControls, sub: Subscriber) =>
  (await sandbox.requests(LOGS, { tel: sub.msisdn })).map(
    (r) => (r.body as { PageNumber: number }).PageNumber,
  );

/**
 * Asks the sandbox for a new card of the given value and returns its PIN. The call comes from the
 * test process, not from the page, so it does not depend on who is signed in. A payment uses up
 * its card, so each payment needs a new one.
 */
async function mintCard(sandbox: SandboxControls, amount: number): Promise<string> {
  const res = await fetch(`${sandbox.baseUrl}/__sandbox/bills/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount }),
  });
  return ((await res.json()) as { pin: string }).pin;
}

async function signInWith(page: Page, sub: Subscriber, language: 'en' | 'lo' | 'zh') {
  await signIn(page, sub);
  // signIn already leaves the app in English; the steps below are for the other two languages.
  if (language === 'en') return;
  // The language is written to the app's stored settings and takes effect on the reload, after
  // which the app asks for the password again. That screen is still found by its English labels.
  await seedSecureStorage(page, { appLanguage: language });
  await page.reload();
  await page.getByRole('textbox', { name: 'Password' }).fill(sub.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(bottomBar(page)).toBeVisible();
}

async function openOtherCardForm(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: 'Postpaid payment', exact: true }).click();
  const request = screenOf(page, 'bill-request');
  await expect(request).toBeVisible();
  await request.getByRole('tab', { name: 'ຊຳລະໃຫ້ເບີອື່ນ' }).click();
  // Both tabs have a button of this name, so the search is limited to the panel of the
  // other-number tab.
  await request.getByRole('tabpanel', { name: 'ຊຳລະໃຫ້ເບີອື່ນ' }).getByRole('button', { name: 'Qorvi' }).click();
  const form = screenOf(page, 'bill-card-form-other');
  await expect(form).toBeVisible();
  await checkScreen(page, 'bill form');
  return form;
}

test.describe('bill payment hub and history', () => {
  test('the hub lists the ten latest payments and a row opens the sheet', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const screen = await openHub(page);
    // One page of the history holds ten payments, and the hub shows the first page.
    await expect(screen.getByTestId('bill-row')).toHaveCount(10);
    await expect(screen.getByRole('heading', { name: 'Menu' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Latest history' })).toBeVisible();
    await expect(screen.getByTestId('bill-row-amount').first()).toHaveText('50,000 kip');
    await expect(bottomBar(page)).toBeVisible();
    await checkScreen(page, 'bill payment');
    await page.screenshot({ path: 'test-results/bills-hub.png' });
    // Opening the hub must cost a single request. The later tests build on this when they count
    // pages.
    expect(await pagesAsked(sandbox, subscriber)).toEqual([1]);

    await screen.getByTestId('bill-row').first().click();
    const sheet = page.getByRole('dialog', { name: 'ລາຍລະອຽດ' });
    await expect(sheet).toBeVisible();
    await checkScreen(page, 'bill sheet');
    await expect(sheet).toContainText('50,000 ກີບ');
    await expect(sheet).toContainText('ເລກໃບບິນ');
    const box = (await sheet.boundingBox())!;
    // The sheet takes up about 70 % of the screen height. With one digit of precision the check
    // allows a difference of less than 0.05, so a ratio of 0.73 passes and 0.76 fails.
    expect(box.height / page.viewportSize()!.height).toBeCloseTo(0.7, 1);
    await page.screenshot({ path: 'test-results/bills-sheet.png' });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  test('history: day headers with "Today", pages 2 and 3 then the end, a detail page, page 1 again on pull and reopen', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const screen = await openHub(page);
    // The hub's own load has to be finished first, so that its page 1 is logged ahead of the one
    // the history asks for.
    await expect(screen.getByTestId('bill-row')).toHaveCount(10);
    await screen.getByRole('button', { name: 'History', exact: true }).click();
    const history = screenOf(page, 'bill-history');
    await expect(history.getByRole('heading', { name: 'Bill payment history' })).toBeVisible();
    await checkScreen(page, 'bill history');
    await expect(bottomBar(page)).toBeHidden();
    // The hub's rows carry the same test id, so rows are counted inside this list.
    const list = history.getByTestId('bill-history-list');
    await expect(list.getByTestId('bill-row')).toHaveCount(10);
    await expect(list.getByTestId('bill-day').first()).toHaveText('Today');
    await page.screenshot({ path: 'test-results/bills-history.png' });

    // Scrolling to the last row loads the next page: 10 + 10 = 20 rows, then a third page with the
    // remaining 5 makes 25. Waiting for the new count before the next scroll keeps the pages in
    // order.
    for (const count of [20, 25]) {
      await list.getByTestId('bill-row').last().scrollIntoViewIfNeeded();
      await expect(list.getByTestId('bill-row')).toHaveCount(count);
    }
    // One more scroll at the end of the list must not ask for a page 4. Should such a request
    // arrive late, it would still break the longer list expected after the pull.
    await list.getByTestId('bill-row').last().scrollIntoViewIfNeeded();
    // The first 1 comes from the hub and the second from opening the history, which loads its own
    // first page.
    await expect.poll(() => pagesAsked(sandbox, subscriber)).toEqual([1, 1, 2, 3]);
    // One header per day: 25 payments over 22 days.
    await expect(list.getByTestId('bill-day')).toHaveCount(22);

    // A row opens a full detail page here, whereas a row of the hub opens a bottom sheet.
    await list.getByTestId('bill-row').last().click();
    const detail = screenOf(page, 'bill-history-detail');
    await expect(detail.getByRole('heading', { name: 'ໃບບິນ' })).toBeVisible();
    await checkScreen(page, 'bill history detail');
    await expect(detail).toContainText('50,000 ກີບ');
    await page.screenshot({ path: 'test-results/bills-history-detail.png' });
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);

    // The list still stands at its end, and a pull refreshes only from the top, so it is scrolled
    // back first.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list);
    await expect.poll(() => pagesAsked(sandbox, subscriber)).toEqual([1, 1, 2, 3, 1]);
    // The refresh starts over with the first page: the 25 loaded rows are replaced by 10, not
    // added to.
    await expect(list.getByTestId('bill-row')).toHaveCount(10);

    await history.getByRole('button', { name: 'Close' }).click();
    await expect(history).toHaveCount(0);
    // Opening the history again loads page 1 once more, which gives the sixth entry in the log.
    // The rows of the former visit are not reused.
    await screen.getByRole('button', { name: 'History', exact: true }).click();
    await expect(screenOf(page, 'bill-history').getByTestId('bill-row')).toHaveCount(10);
    await expect.poll(() => pagesAsked(sandbox, subscriber)).toEqual([1, 1, 2, 3, 1, 1]);
  });

  test('a failed second page shows its error row, whose retry loads it', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const screen = await openHub(page);
    await expect(screen.getByTestId('bill-row')).toHaveCount(10);
    await screen.getByRole('button', { name: 'History', exact: true }).click();
    const list = screenOf(page, 'bill-history').getByTestId('bill-history-list');
    await expect(list.getByTestId('bill-row')).toHaveCount(10);
    // Set only after the first page has arrived; any earlier and the failure would hit that page
    // instead of the second.
    await sandbox.fault(LOGS, { status: 500, tel: subscriber.msisdn });
    await list.getByTestId('bill-row').last().scrollIntoViewIfNeeded();
    await expect(list.getByText('ເກີດຂໍ້ຜິດພາດ')).toBeVisible();
    // The error row is added below the rows already loaded and must not replace them.
    await expect(list.getByTestId('bill-row')).toHaveCount(10);
    // The fault is not lifted by hand, so the retry counts on it having been spent on the failed
    // request. Success brings the second page, 20 rows in total, and removes the error row.
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByTestId('bill-row')).toHaveCount(20);
    await expect(list.getByText('ເກີດຂໍ້ຜິດພາດ')).toHaveCount(0);
  });
});

test.describe('postpaid payment screen', () => {
  // Each entry gives the labels and values expected in one language. The SIM type is expected in
  // Lao for Chinese too, and the heading further down is in English in all three. `as const` keeps
  // `language` a literal type, so it can index the record of button names.
  for (const [language, tile, services, remain, simType] of [
    ['en', 'Bill payment', 'Services', '150,000 kip', 'Postpaid'],
    ['lo', 'ຊຳລະບິນ', 'ບໍລິການ', '150,000 ກີບ', 'ແບບລາຍເດືອນ'],
    ['zh', '支付账单', '服务', '150,000 基普', 'ແບບລາຍເດືອນ'],
  ] as const) {
    test(`the own postpaid account in ${language}: placeholders, then amount, number, expiry and SIM type`, async ({
      page,
      sandbox,
    }) => {
      const sub = await sandbox.newSubscriber({ simType: 'postpaid', balance: 150_000 });
      await signInWith(page, sub, language);
      const screen = await openHub(page, tile, services);
      // Signing in may already have read the profile, so the check at the end is made against this
      // count and not against a fixed number.
      const asked = (await sandbox.requests(PROFILE, { tel: sub.msisdn })).length;
      // Slows the account query down so that the placeholders stay long enough to be seen. It must
      // be set before the tap that opens the screen.
      await sandbox.fault(PROFILE, { delayMs: 1500, tel: sub.msisdn });
      const menu = screen.getByRole('button', {
        name: { en: 'Postpaid payment', lo: 'ຊຳລະເບີລາຍເດືອນ', zh: '付清月套餐' }[language],
        exact: true,
      });
      await menu.click();
      const request = screenOf(page, 'bill-request');
      await expect(request.getByRole('heading', { name: 'Postpaid payment' })).toBeVisible();
      // One placeholder for each value checked below: amount, number, expiry and SIM type.
      await expect(request.locator('[data-text-loading]')).toHaveCount(4);
      await expect(request.getByTestId('bill-remain')).toHaveText(remain, { timeout: 10_000 });
      await checkScreen(page, 'postpaid payment');
      await expect(request.getByTestId('bill-tel')).toHaveText(sub.msisdn);
      await expect(request.getByTestId('bill-expired')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      await expect(request.getByTestId('bill-sim-type')).toHaveText(simType);
      await page.screenshot({ path: `test-results/bills-postpaid-${language}.png` });

      // Switching tabs asks nothing again.
      await request.getByRole('tab', { name: 'ຊຳລະໃຫ້ເບີອື່ນ' }).click();
      await expect(
        request.getByRole('tabpanel', { name: 'ຊຳລະໃຫ້ເບີອື່ນ' }).getByRole('button', { name: 'Qorvi' }),
      ).toBeVisible();
      await request.getByRole('tab', { name: 'ຊຳລະໃຫ້ຕົວເອງ' }).click();
      // Opening the screen accounts for the one extra request; going to the other tab and back
      // must add none.
      expect(await sandbox.requests(PROFILE, { tel: sub.msisdn })).toHaveLength(asked + 1);
    });
  }
});

test.describe('card-PIN payment', () => {
  test('checks the fields, pays once on a double tap, shows the bill; back and its button lead to the hub anew', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    // Two whole payments, each with its receipt and the way back.
    test.slow();
    // The payer and the billed account are two people, so the debt can be followed on its own:
    // 150,000 less two cards of 50,000 leaves the 50,000 checked at the end.
    const billed = await sandbox.newSubscriber({ simType: 'postpaid', balance: 150_000 });
    await signIn(page, subscriber);
    const screen = await openHub(page);
    await expect(screen.getByTestId('bill-row')).toHaveCount(10);
    const form = await openOtherCardForm(page, screen);
    await page.screenshot({ path: 'test-results/bills-card-form.png' });

    const pin = form.getByRole('textbox', { name: 'ລະຫັດບັດ' });
    const phone = form.getByRole('textbox', { name: 'ເບີໂທ: 207' });
    const payButton = form.getByRole('button', { name: 'ຊຳລະ' });
    // The PIN is empty and the number too short. Both messages have to appear from one tap, and
    // nothing may be sent.
    await phone.fill('12345');
    await payButton.click();
    await expect(form.getByText('Invalid pincard number')).toBeVisible();
    await expect(form.getByText('Invalid phone format')).toBeVisible();
    expect(await sandbox.requests(PAY, { tel: subscriber.msisdn })).toHaveLength(0);

    // The rounds differ in how they leave the bill: the first uses the browser's back, the second
    // the bill's own button. Both have to end on a freshly loaded hub.
    for (const round of [1, 2]) {
      const card = await mintCard(sandbox, 50_000);
      await pin.fill(card);
      await phone.fill(billed.msisdn);
      // The 600 ms keep the first request open while the second tap lands, and keep the loading
      // dialog up long enough to be seen.
      await sandbox.fault(PAY, { delayMs: 600, tel: subscriber.msisdn });
      await payButton.dblclick();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      const bill = screenOf(page, 'bill-invoice');
      await expect(bill.getByRole('heading', { name: 'ໃບບິນ' })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(bill.getByTestId('invoice-msisdn')).toHaveText(billed.msisdn);
      await expect(bill.getByTestId('invoice-amount')).toHaveText('50,000 ກີບ');
      await expect(bill.getByTestId('invoice-date')).toHaveText(
        /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d [AP]M$/,
      );
      // Kept to find this very payment again in the hub's sheet, since both rounds pay the same
      // amount for the same number.
      const tranId = (await bill.getByTestId('invoice-tran-id').textContent())!;
      // The log keeps growing over the rounds, so one request per double tap means 1 after the
      // first and 2 after the second.
      expect(await sandbox.requests(PAY, { tel: subscriber.msisdn })).toHaveLength(round);
      if (round === 1) await page.screenshot({ path: 'test-results/bills-invoice.png' });

      if (round === 1) await page.goBack();
      else await bill.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
      await expect(bill).toHaveCount(0);
      await expect(bottomBar(page)).toBeVisible();
      await expect(screen.getByTestId('bill-row').first()).toContainText(billed.msisdn);
      // The hub asked once when it was opened and asks once more after each payment: 2 requests
      // after the first round, 3 after the second.
      await expect.poll(async () => (await pagesAsked(sandbox, subscriber)).length).toBe(round + 1);
      await screen.getByTestId('bill-row').first().click();
      await expect(page.getByRole('dialog', { name: 'ລາຍລະອຽດ' })).toContainText(tranId);
      await page.keyboard.press('Escape');
      if (round === 1) {
        // The new form must not hold the spent PIN. It also stays open for the second round, where
        // `pin`, `phone` and `payButton` find it, as Playwright locators are resolved again at
        // each use.
        const again = await openOtherCardForm(page, screen);
        await expect(again.getByRole('textbox', { name: 'ລະຫັດບັດ' })).toHaveValue('');
      }
    }
    // The app is signed in as the payer, so what the billed account still owes is read from the
    // sandbox with that account's own token.
    const info = await (
      await fetch(`${sandbox.baseUrl}/qorviapp/QueryCustomerInfo`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${await sandbox.token(billed.msisdn)}`,
        },
        body: '{}',
      })
    ).json();
    expect((info as { Detail: { TotalAmount: number } }).Detail.TotalAmount).toBe(50_000);
  });

  test('a used PIN shows its text and keeps the entries; a server error closes the loading dialog', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    const billed = await sandbox.newSubscriber({ simType: 'postpaid', balance: 150_000 });
    const card = await mintCard(sandbox, 10_000);
    // Spends the card before the app sees it, by paying directly with the billed account's token.
    // The app's own attempt below is then the second use of the PIN.
    await fetch(`${sandbox.baseUrl}${PAY}?refillType=other`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await sandbox.token(billed.msisdn)}`,
      },
      body: JSON.stringify({
        Msisdn: billed.msisdn,
        CardPinNumber: card,
        Channel: 'QORVI',
        PaymentSubject: 'postPaidPayment',
      }),
    });
    await signIn(page, subscriber);
    const form = await openOtherCardForm(page, await openHub(page));
    const pin = form.getByRole('textbox', { name: 'ລະຫັດບັດ' });
    const phone = form.getByRole('textbox', { name: 'ເບີໂທ: 207' });
    await pin.fill(card);
    await phone.fill(billed.msisdn);
    await form.getByRole('button', { name: 'ຊຳລະ' }).click();
    // Both failures in this test open a dialog of this name, so the same locator serves twice. The
    // check in between that it is gone keeps the second from matching the first.
    const alert = page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' });
    await expect(alert).toContainText('This card has already been used');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/bills-used-pin.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // After a refusal the user should be able to correct the entries without typing them again.
    await expect(pin).toHaveValue(card);
    await expect(phone).toHaveValue(billed.msisdn);

    // A server error without a description of its own.
    await sandbox.fault(PAY, { status: 500, body: { error: 'down' }, tel: subscriber.msisdn });
    await form.getByRole('button', { name: 'ຊຳລະ' }).click();
    await expect(alert).toContainText('Something went wrong');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The failed request must release the button, otherwise no further attempt could be made from
    // this form.
    await expect(form.getByRole('button', { name: 'ຊຳລະ' })).toBeEnabled();
    await expect(pin).toHaveValue(card);
  });

  test('a QR picture fills the PIN and closing the scanner keeps it; a prepaid own number is told so', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const screen = await openHub(page);
    const form = await openOtherCardForm(page, screen);
    const pin = form.getByRole('textbox', { name: 'ລະຫັດບັດ' });
    const scanner = page.getByRole('main', { name: 'QR scanner' });
    await form.getByRole('button', { name: 'Scan QR code' }).click();
    // The code is drawn in memory and handed to the scanner's file input, so the test needs no
    // camera and no picture on disk.
    const code = await QRCode.toBuffer('900011112222', { type: 'png', width: 300 });
    await scanner
      .locator('input[type="file"]')
      .setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: code });
    // The scanner closes by itself once the picture is read; decoding may take a while, hence the
    // longer time-out.
    await expect(scanner).toHaveCount(0, { timeout: 15_000 });
    await expect(pin).toHaveValue('900011112222');
    // Opening the scanner again and closing it without a result must not clear the PIN read
    // before.
    await form.getByRole('button', { name: 'Scan QR code' }).click();
    await scanner.getByRole('button', { name: 'Close' }).click();
    await expect(scanner).toHaveCount(0);
    await expect(pin).toHaveValue('900011112222');
    // A scanned PIN fills the field and does no more; paying still takes a tap on the button.
    expect(await sandbox.requests(PAY, { tel: subscriber.msisdn })).toHaveLength(0);

    await form.getByRole('button', { name: 'Back' }).click();
    const request = screenOf(page, 'bill-request');
    await request.getByRole('tab', { name: 'ຊຳລະໃຫ້ຕົວເອງ' }).click();
    await request
      .getByRole('tabpanel', { name: 'ຊຳລະໃຫ້ຕົວເອງ' })
      .getByRole('button', { name: 'Qorvi' })
      .click();
    const self = screenOf(page, 'bill-card-form-self');
    await expect(self).toBeVisible();
    // With an empty PIN the field's own message comes first, so the SIM type is not mentioned yet.
    await self.getByRole('button', { name: 'ຊຳລະ' }).click();
    await expect(self.getByText('Invalid pincard number')).toBeVisible();
    // Any entry that passes the field check will do: '123' is enough to get to the SIM type check,
    // which stops the payment before a request is sent.
    await self.getByRole('textbox', { name: 'ລະຫັດບັດ' }).fill('123');
    await self.getByRole('button', { name: 'ຊຳລະ' }).click();
    await expect(page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' })).toContainText('Your sim type is Prepaid.');
    expect(await sandbox.requests(PAY, { tel: subscriber.msisdn })).toHaveLength(0);
    await page.screenshot({ path: 'test-results/bills-prepaid.png' });
  });
});
