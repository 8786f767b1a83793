/*
 * Drives the transfer screens in a real browser against the sandbox: hub, history, form, OTP sheet
 * and receipt. The small locator functions are evaluated afresh on each use, and the helpers build
 * on one another: openHub must come before openForm, and the form must be open before fill, with
 * the OTP sheet up before typeOtp. Tests check both what the screen shows and which request bodies
 * the sandbox recorded for the test's own subscriber. Faults are set just before the step they
 * should hit, since an earlier request to the same path could otherwise take them.
 */
import QRCode from 'qrcode';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls, Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

const OTP = '/qorviapp/TransferConfirmOtp';
const TRANSFER = '/qorviapp/TransferBalance';
const LOG = '/qorviapp/QueryTransferHistoryLog';
/**
 * Charged to the sender on top of the amount: it shows on the receipt and is missing from the next
 * balance.
 */
const FEE = 1000;
/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs this notation rather than
 * hex.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(46, 125, 50)';

// The service writes Vientiane time; the phone is there too, so "Today" is the service's today.
test.use({ timezoneId: 'Asia/Vientiane' });

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const screenOf = (page: Page, name: string) => page.locator(`main[data-screen="${name}"]`);
const hub = (page: Page) => screenOf(page, 'transfer-hub');
const form = (page: Page) => screenOf(page, 'transfer-form');
const otpSheet = (page: Page) => page.getByRole('dialog', { name: 'OTP' });
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/**
 * The OTP sheet is a dialog too and stays open beneath an error, so the role alone would match
 * both; the Lao text singles out the error, whatever the app language.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'ເກິດຂໍ້ຂັດຂ້ອງ' });

/**
 * The two labels are parameters because the Lao and Chinese tests reach the hub through translated
 * buttons.
 */
async function openHub(page: Page, services = 'Services', transfer = 'Transfer'): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: services }).click();
  // Without exact, a name matches as a case-insensitive substring, so "Transfer" would also match
  // "Internal transfer".
  await page.getByRole('button', { name: transfer, exact: true }).click();
  // Ten rows are one full page of the log. Waiting for them also means the hub's own log request
  // has been answered, which callers rely on before they set a fault on that path.
  await expect(hub(page).getByTestId('transfer-row')).toHaveCount(10, { timeout: 15_000 });
  return hub(page);
}

/**
 * Works from an open hub in English only; the Chinese test clicks its translated button itself.
 * The form covers the main layout, hence the hidden bottom bar.
 */
async function openForm(page: Page): Promise<Locator> {
  await hub(page).getByRole('button', { name: 'Internal transfer', exact: true }).click();
  await expect(form(page)).toBeVisible();
  await expect(bottomBar(page)).toBeHidden();
  return form(page);
}

async function fill(page: Page, receiver: string, amount: string) {
  await form(page).getByRole('textbox', { name: 'Tel' }).fill(receiver);
  await form(page).getByRole('textbox', { name: 'Quantity' }).fill(amount);
}

/**
 * Enters the code on the sheet's own keypad, one button per digit. Six Delete presses come first,
 * so a code left from a refused attempt is cleared; on an empty sheet they must change nothing,
 * and the button must stay enabled or the click would time out.
 */
async function typeOtp(page: Page, otp: string) {
  const sheet = otpSheet(page);
  const del = sheet.getByRole('button', { name: 'Delete' });
  for (let i = 0; i < 6; i++) await del.click();
  for (const digit of otp) await sheet.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Returns the bodies recorded for one path, oldest first, as the callers' slice(-2) and ordered
 * comparisons expect. Filtering by number keeps out the requests of tests running in other
 * workers.
 */
const sent = async (sandbox: SandboxControls, path: string, sub: Subscriber) =>
  (await sandbox.requests(path, { tel: sub.msisdn })).map((r) => r.body);

/**
 * Waits until the dialog is gone before returning, so a later call cannot match the same dialog
 * again.
 */
async function okDialog(page: Page, text: string) {
  await expect(errorDialog(page)).toContainText(text);
  await errorDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
}

test.describe('transfer hub', () => {
  test('the tile opens the hub: signed amounts in red and green, a row opens the sheet; the home shortcut opens it too', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const screen = await openHub(page);
    await page.screenshot({ path: 'test-results/transfer-hub.png' });
    const amounts = screen.getByTestId('transfer-row-amount');
    await expect(amounts.first()).toHaveText('- 1,250,000 kip');
    await expect(amounts.first()).toHaveCSS('color', RED);
    await expect(amounts.nth(1)).toHaveText('+ 50,000 kip');
    await expect(amounts.nth(1)).toHaveCSS('color', GREEN);
    await expect(screen.getByRole('heading', { name: 'Menu' })).toBeVisible();
    // The header paints its picture.
    await expect(screen.getByTestId('transfer-header')).toHaveCSS('background-image', /url\(/);

    await screen.getByTestId('transfer-row').first().click();
    const sheet = page.getByRole('dialog', { name: 'ລາຍລະອຽດ' });
    await expect(sheet).toContainText('1,250,000 ກີບ');
    await expect(sheet).toContainText('MyQorvi');
    await page.screenshot({ path: 'test-results/transfer-sheet.png' });
    // boundingBox gives null for an element that is not visible; the text checks above have
    // already waited for the sheet. With one decimal, toBeCloseTo accepts a difference under 0.05,
    // so the sheet may take between 65% and 75% of the viewport height.
    const box = (await sheet.boundingBox())!;
    expect(box.height / page.viewportSize()!.height).toBeCloseTo(0.7, 1);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(hub(page)).toBeHidden();
    await bottomBar(page).getByRole('button', { name: 'Home' }).click();
    // The second way in: the shortcut is looked up inside the main area of the home screen, and
    // must lead to the same hub with its bottom bar.
    await page.getByRole('main').getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(hub(page).getByTestId('transfer-row')).toHaveCount(10);
    await expect(bottomBar(page)).toBeVisible();
    // One log request per opening: the tile made the first, the shortcut the second. A hub that
    // kept its old list would stay at 1 and fail here.
    await expect.poll(async () => (await sent(sandbox, LOG, subscriber)).length).toBe(2);
  });

  test('in Lao the amounts read in kip of Lao and the menu is Lao', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    // The language is written to storage after sign-in and takes effect with the reload. The app
    // then asks for the password alone, so the test unlocks it again before using the translated
    // labels.
    await seedSecureStorage(page, { appLanguage: 'lo' });
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(bottomBar(page)).toBeVisible();
    const screen = await openHub(page, 'ບໍລິການ', 'ໂອນເງິນ');
    await expect(screen.getByTestId('transfer-row-amount').first()).toHaveText('- 1,250,000 ກີບ');
    await expect(screen.getByRole('heading', { name: 'ເມນູ' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'ໂອນພາຍໃນ', exact: true })).toBeVisible();
  });
});

test('in Chinese the form shows the Lao SIM type and the Chinese unit', async ({ page, subscriber }) => {
  await signIn(page, subscriber);
  await seedSecureStorage(page, { appLanguage: 'zh' });
  await page.reload();
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(bottomBar(page)).toBeVisible();
  await openHub(page, '服务', '转钱');
  await hub(page).getByRole('button', { name: '内部汇款', exact: true }).click();
  // Three languages meet on this screen: the title stays English, the label is Chinese and the SIM
  // type is Lao. The balance keeps comma grouping and only its unit is translated.
  await expect(form(page).getByRole('heading', { name: 'Transfer', exact: true })).toBeVisible();
  await expect(form(page).getByText('电话卡的类型')).toBeVisible();
  await expect(form(page).getByTestId('transfer-sim-type')).toHaveText('ແບບເຕີມເງິນ');
  await expect(form(page).getByTestId('transfer-remain')).toHaveText(
    `${subscriber.balance.toLocaleString('en-US')} 基普`,
  );
});

test.describe('transfer history', () => {
  test('pages the 25 rows under day titles; a row opens its page; a failed page 3 keeps 1 and 2 and retries', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openHub(page);
    // Set once the hub's rows are in, so the hub cannot use up the single failure; the next log
    // request, the history's page 1, takes it.
    await sandbox.fault(LOG, { status: 500, tel: subscriber.msisdn, count: 1 });
    // The hub's own fetch has run; the fault waits for the history's third page.
    await hub(page).getByRole('button', { name: 'History' }).click();
    const history = screenOf(page, 'transfer-history');
    await expect(history.getByRole('heading', { name: 'Transfer history' })).toBeVisible();
    const list = history.getByTestId('transfer-history-list');
    // The fault fails the first ask, page 1: the first-page retry loads it.
    await list.getByRole('button', { name: 'Try again' }).click();
    const rows = list.getByTestId('transfer-row');
    await expect(rows).toHaveCount(10);
    await expect(list.getByTestId('transfer-day').first()).toHaveText('Today');
    await page.screenshot({ path: 'test-results/transfer-history.png' });

    // Bringing the last row into view is what asks for the next page: 10 rows become 20, then 25
    // once the short third page arrives.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(20);
    // Set only after page 2 is on screen, so this failure falls on page 3.
    await sandbox.fault(LOG, { status: 500, tel: subscriber.msisdn, count: 1 });
    await rows.last().scrollIntoViewIfNeeded();
    await expect(list.getByText('ເກີດຂໍ້ຜິດພາດ')).toBeVisible();
    // A failed page must leave the rows already loaded in place.
    await expect(rows).toHaveCount(20);
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(rows).toHaveCount(25);
    // The failed ask is recorded as well, so the last two entries are the failure and its retry.
    // Both name page 3, which shows the retry neither skips a page nor starts over.
    expect((await sent(sandbox, LOG, subscriber)).slice(-2)).toEqual([
      { PageNo: 3, PageSize: 10 },
      { PageNo: 3, PageSize: 10 },
    ]);
    // Every day is titled once, in the order received.
    const days = await list.getByTestId('transfer-day').allTextContents();
    expect(new Set(days).size).toBe(days.length);

    await rows.first().click();
    const detail = screenOf(page, 'transfer-detail');
    await expect(detail.getByRole('heading', { name: 'ໃບບິນ' })).toBeVisible();
    await expect(detail).toContainText('1,250,000 ກີບ');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);
    // Coming back from the detail page keeps all three pages; a list that reloaded would be back
    // at 10.
    await expect(rows).toHaveCount(25);
  });
});

test.describe('transfer form', () => {
  test('placeholders then the card; the messages of empty fields; 0 sends nothing; a scanned code replaces the receiver', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openHub(page);
    // Holds the customer answer for 1.5 seconds, long enough to see the placeholders. It has to be
    // set before the form opens.
    await sandbox.fault('/qorviapp/QueryCustomerInfo', { delayMs: 1500, tel: subscriber.msisdn });
    const screen = await openForm(page);
    await expect(screen.getByTestId('transfer-placeholder').first()).toBeVisible();
    await expect(screen.getByTestId('transfer-remain')).toHaveText(
      `${subscriber.balance.toLocaleString('en-US')} kip`,
      { timeout: 10_000 },
    );
    await expect(screen.getByTestId('transfer-tel')).toHaveText(subscriber.msisdn);
    await expect(screen.getByTestId('transfer-sim-type')).toHaveText('Prepaid');
    await page.screenshot({ path: 'test-results/transfer-form.png' });

    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(screen).toContainText('Invalid phone number');
    await expect(screen).toContainText('Invalid amount');

    // The amount 0 clears both messages yet must not start a transfer; 12.5 below must not either.
    await fill(page, '2051112222', '0');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(screen).not.toContainText('Invalid');
    await fill(page, '2051112222', '12.5');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    // Something that should not happen cannot be polled for, so a short fixed wait gives a stray
    // request time to show up. The empty list then covers both taps.
    await page.waitForTimeout(300);
    await expect(loading(page)).toHaveCount(0);
    expect(await sent(sandbox, OTP, subscriber)).toEqual([]);

    await screen.getByRole('button', { name: 'Scan QR code' }).click();
    const scanner = page.getByRole('main', { name: 'QR scanner' });
    // The code is drawn here and handed to the scanner's file input, so no camera is needed. It
    // holds a different number from the one typed, which tells replacing from leaving or
    // appending.
    const code = await QRCode.toBuffer('2059998877', { type: 'png', width: 300 });
    await scanner
      .locator('input[type="file"]')
      .setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: code });
    await expect(scanner).toHaveCount(0, { timeout: 15_000 });
    await expect(screen.getByRole('textbox', { name: 'Tel' })).toHaveValue('2059998877');

    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
  });

  test('OTP, again, a wrong one, the right one: one request per double tap, the receipt, back to the hub', async ({
    page,
    sandbox,
  }) => {
    // Two full transfers with delayed answers need more than the 30 seconds a test gets by
    // default.
    test.setTimeout(90_000);
    const sender = await sandbox.newSubscriber({ balance: 500000 });
    const receiver = await sandbox.newSubscriber({ balance: 0 });
    await signIn(page, sender);
    await openHub(page);
    let screen = await openForm(page);
    await expect(screen.getByTestId('transfer-remain')).toHaveText('500,000 kip');

    // The delay keeps the request open while the second tap of the double click lands, and keeps
    // the loading view up long enough to be seen.
    await sandbox.fault(OTP, { delayMs: 800, tel: sender.msisdn });
    await fill(page, receiver.msisdn, '20000');
    await screen.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(loading(page)).toBeVisible();
    await expect(otpSheet(page)).toBeVisible({ timeout: 10_000 });
    await expect(loading(page)).toHaveCount(0);
    expect(await sent(sandbox, OTP, sender)).toEqual([{ Receiver: receiver.msisdn }]);
    await page.screenshot({ path: 'test-results/transfer-otp.png' });
    const sheetBox = (await otpSheet(page).boundingBox())!;
    expect(sheetBox.height / page.viewportSize()!.height).toBeCloseTo(0.9, 1);

    // Noted before the tap, so that waitForOtp looks for the newly requested code; the bound is
    // set one second earlier as a margin.
    const before = Date.now();
    await otpSheet(page).getByRole('button', { name: 'Get otp again' }).click();
    const otp = await sandbox.waitForOtp(sender.msisdn, { after: before - 1000 });
    await expect.poll(async () => (await sent(sandbox, OTP, sender)).length).toBe(2);
    await expect(loading(page)).toHaveCount(0);
    await expect(otpSheet(page)).toHaveCount(1);

    // Must differ from the real code: if that happens to be 111111, 222222 is used instead.
    const wrong = otp === '111111' ? '222222' : '111111';
    await typeOtp(page, wrong);
    await otpSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await okDialog(page, 'Invalid OTP');
    // A refused code leaves the sheet open, so the right one can be typed without asking again.
    await expect(otpSheet(page)).toBeVisible();

    await sandbox.fault(TRANSFER, { delayMs: 800, tel: sender.msisdn });
    await typeOtp(page, otp);
    await otpSheet(page).getByRole('button', { name: 'Confirm' }).dblclick();
    const receipt = screenOf(page, 'transfer-invoice');
    await expect(receipt.getByTestId('invoice-amount')).toHaveText('20,000 ກີບ', { timeout: 10_000 });
    await expect(receipt.getByTestId('invoice-fee')).toHaveText(`${FEE.toLocaleString('en-US')} ກີບ`);
    await expect(receipt.getByTestId('invoice-receiver')).toHaveText(receiver.msisdn);
    await page.screenshot({ path: 'test-results/transfer-receipt.png' });
    const transfers = await sent(sandbox, TRANSFER, sender);
    // The code and the amount travel as numbers, so a code such as 012345 is sent as 12345.
    // Exactly two entries are allowed: the refused attempt and one for the double tap.
    expect(transfers).toEqual([
      { Receiver: receiver.msisdn, TransferAmount: 20000, Otp: Number(wrong) },
      { Receiver: receiver.msisdn, TransferAmount: 20000, Otp: Number(otp) },
    ]);

    // Back on the receipt leaves like its button: nothing of the sheet or the form is left.
    await page.goBack();
    await expect(receipt).toHaveCount(0);
    await expect(otpSheet(page)).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    await expect(bottomBar(page)).toBeVisible();
    // The hub must have fetched its list again, as the new transfer now heads it.
    await expect(hub(page).getByTestId('transfer-row').first()).toContainText(receiver.msisdn);
    await expect(hub(page).getByTestId('transfer-row-amount').first()).toHaveText('- 20,000 kip');

    screen = await openForm(page);
    // 500,000 less the 20,000 sent and the 1,000 fee leaves 479,000.
    await expect(screen.getByTestId('transfer-remain')).toHaveText(
      `${(500000 - 20000 - FEE).toLocaleString('en-US')} kip`,
    );

    // Its button lands on the main layout as well.
    await fill(page, receiver.msisdn, '5000');
    const second = Date.now();
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(otpSheet(page)).toBeVisible();
    await typeOtp(page, await sandbox.waitForOtp(sender.msisdn, { after: second - 1000 }));
    await otpSheet(page).getByRole('button', { name: 'Confirm' }).click();
    // The locator made for the first receipt is looked up again here and finds the second one.
    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(receipt).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    await expect(hub(page).getByTestId('transfer-row-amount').first()).toHaveText('- 5,000 kip');
    // The wrong code, the right one and this second transfer.
    expect((await sent(sandbox, TRANSFER, sender)).length).toBe(3);
  });

  test('too little balance shows the service text; a 500 closes the loading view with "Something went wrong"', async ({
    page,
    sandbox,
  }) => {
    const sender = await sandbox.newSubscriber({ balance: 10000 });
    const receiver = await sandbox.newSubscriber({ balance: 0 });
    await signIn(page, sender);
    await openHub(page);
    await openForm(page);
    // 9,500 alone fits into 10,000, but with the fee it comes to 10,500, so the refusal depends on
    // the fee being counted. The OTP is still sent; the shortage only shows when the transfer
    // itself is asked for.
    await fill(page, receiver.msisdn, '9500');
    const before = Date.now();
    await form(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(otpSheet(page)).toBeVisible();
    await typeOtp(page, await sandbox.waitForOtp(sender.msisdn, { after: before - 1000 }));
    await otpSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await okDialog(page, 'Your balance is not enough for this transfer');

    // The empty body carries no service text, so the app has to fall back on its own message.
    await sandbox.fault(TRANSFER, { status: 500, body: {}, tel: sender.msisdn });
    // Pressed without retyping: the digits must survive the previous error for this request to go
    // out.
    await otpSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await okDialog(page, 'Something went wrong');
    await expect(loading(page)).toHaveCount(0);
    await expect(otpSheet(page)).toBeVisible();
  });
});
