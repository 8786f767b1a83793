/*
 * Drives the package screens in a browser: the dashboard, purchases from the balance and with the
 * wallet, and the purchase history. Tests sign a subscriber in, move between screens with the
 * small helpers at the top, and then compare two sides: what the page shows, and which requests
 * the sandbox recorded for that subscriber's number. Faults are set for one path and one number
 * and answer one request, so a fault has to be set after earlier requests of that path are over
 * and before the action that sends the next one. Nothing but constants is shared between tests;
 * counts start from each test's own subscriber.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls, Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

/**
 * The same path constants serve for setting faults and for counting recorded requests, so that
 * both sides of a test speak of the same endpoint.
 */
const INQUIRY = '/qorviapp/InquiryPackage';
const HISTORY = '/qorviapp/QueryRegisterPackageHistory';
const LIST = '/qorviapp/ListPackage';
const REGISTER = '/qorviapp/RegisterPackage';
/** A seeded postpaid number with a catalogue of its own. */
const SEEDED_OTHER = '2099999999';

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
/**
 * Finds a screen by its attribute rather than by its title, so the lookup holds in any app
 * language. A locator is evaluated anew at each use, so it can be made before the screen exists
 * and still be used to check that the screen has gone.
 */
const screenOf = (page: Page, name: string): Locator => page.locator(`main[data-screen="${name}"]`);
const dashboard = (page: Page) => screenOf(page, 'package');
/**
 * The text filter is a substring match on the error title. A dialog without that title, such as a
 * notice, is therefore not mistaken for an error.
 */
const alert = (page: Page) => page.getByRole('dialog').filter({ hasText: 'ເກິດຂໍ້ຂັດຂ້ອງ' });

/**
 * Returns once the dashboard has its data, not just its frame. The two labels default to English;
 * a test that runs the app in another language has to pass the translated ones.
 */
async function openDashboard(page: Page, services = 'Services', tile = 'Package') {
  await bottomBar(page).getByRole('button', { name: services }).click();
  // Names match by substring unless `exact` is set, and "Package" is also contained in longer
  // labels such as "Package normal".
  await page.getByRole('main').getByRole('button', { name: tile, exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  // The first card appears only after the package answer has been drawn. A subscriber without
  // active packages would time out here, so this helper does not suit one.
  await expect(dashboard(page).getByTestId('active-package').first()).toBeVisible();
  return dashboard(page);
}

/**
 * Works only while the dashboard is on screen. It clicks and returns at once; the caller waits for
 * the screen that follows through that screen's own locator.
 */
async function openMenu(page: Page, title: string) {
  await dashboard(page).getByRole('button', { name: title, exact: true }).click();
}

/** The app's requests of `path` for this subscriber. */
const sent = (sandbox: SandboxControls, subscriber: Subscriber, path: string) =>
  sandbox.requests(path, { tel: subscriber.msisdn });

/** Signed in, with the home dashboard's own package request already served: a fault set now is ours. */
async function signInSettled(page: Page, sandbox: SandboxControls, subscriber: Subscriber) {
  // Signing in lands on the home tab, which asks for packages by itself. If that request were
  // still to come, it would use up a fault meant for the dashboard.
  await signIn(page, subscriber);
  // Polled, because the request may reach the sandbox a little after sign-in returns; the count
  // moves from 0 to at least 1.
  await expect.poll(async () => (await sent(sandbox, subscriber, INQUIRY)).length).toBeGreaterThan(0);
}

/**
 * Taps the buy button twice in quick succession, and despite its name leaves the proof to the
 * caller: tests count the REGISTER requests afterwards and expect one for each call.
 */
async function buyOnce(page: Page) {
  const buy = screenOf(page, 'buy-package').getByRole('button', { name: 'ຊື້ເລີຍ' });
  // Waits for the enabled state first, so that neither of the two clicks is spent on a button that
  // is not ready, for instance while a former attempt is still closing.
  await expect(buy).toBeEnabled();
  await buy.dblclick();
}

test.describe('package dashboard', () => {
  test('the shimmer, then the active cards with their bars, and the latest purchases; a row opens the bill sheet', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signInSettled(page, sandbox, subscriber);
    // The answer is held back for 1.5 seconds so that the placeholder stays long enough to be
    // seen; with a fast answer the check below could come too late.
    await sandbox.fault(INQUIRY, { delayMs: 1500, tel: subscriber.msisdn });
    // The steps of `openDashboard` are written out here, because that helper waits for the first
    // card, and by then the placeholder this test looks for has ended.
    await bottomBar(page).getByRole('button', { name: 'Services' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Package', exact: true }).click();
    await expect(dashboard(page).getByTestId('loading-active-packages')).toBeVisible();
    const cards = dashboard(page).getByTestId('active-package');
    await expect(cards).toHaveCount(3);
    // Checked after the cards have arrived, so it proves that the placeholder is replaced and does
    // not stay beside them.
    await expect(dashboard(page).getByTestId('loading-active-packages')).toHaveCount(0);

    // 1,536 MB of 2,048 MB is 0.75, hence the progress value 75 below. The background is compared
    // in the rgb form browsers report for computed colours: 252, 208, 33 is the hex colour
    // #FCD021.
    const threeQuarters = cards.filter({ hasText: 'Weekly 2 GB' });
    await expect(threeQuarters.getByText('1,536 MB')).toHaveCSS('background-color', 'rgb(252, 208, 33)');
    await expect(threeQuarters.getByText('2,048 MB')).toBeVisible();
    await expect(threeQuarters.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
    // The search stays inside this one card. Progress bars of the other cards would otherwise make
    // a count of zero impossible.
    await expect(cards.filter({ hasText: 'Night 5 GB' }).getByRole('progressbar')).toHaveCount(0);

    // Scoped to the region by its accessible name, so that only rows of the latest purchases count
    // towards the ten.
    const latest = dashboard(page)
      .getByRole('region', { name: 'Latest history' })
      .getByTestId('package-history-card');
    await expect(latest).toHaveCount(10);
    await latest.first().click();
    const sheet = page.getByTestId('package-bill-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('ເລກໃບບິນ')).toBeVisible();
    // The anchors make the whole text count: the letters PK and then exactly ten digits, with
    // nothing before or after.
    await expect(sheet.getByText(/^PK\d{10}$/)).toBeVisible();
  });

  test('the home shortcut "Package" opens the same dashboard', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    await page.getByRole('main').getByRole('button', { name: 'Package', exact: true }).click();
    await expect(dashboard(page).getByTestId('active-package')).toHaveCount(3);
    // Only presence in the DOM is asked for, not visibility, so a heading that exists just for
    // assistive technology passes as well.
    await expect(dashboard(page).getByRole('heading', { name: 'Package' })).toBeAttached();
  });

  test('a dashboard answered with a malformed body ends its shimmer and shows the no-items indicators', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signInSettled(page, sandbox, subscriber);
    // Set after the home tab's own request has been served, so the broken body goes to the request
    // that the dashboard sends.
    await sandbox.fault(INQUIRY, { malformed: true, tel: subscriber.msisdn });
    await bottomBar(page).getByRole('button', { name: 'Services' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Package', exact: true }).click();
    // Two indicators appear although only the package request is broken: the fault leaves the
    // history path alone, yet both parts of the dashboard report no data.
    await expect(dashboard(page).getByText('No data')).toHaveCount(2);
    await expect(dashboard(page).getByTestId('loading-active-packages')).toHaveCount(0);
    // A failed load is reported in place. An error dialog would cover the dashboard and is not
    // expected for it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('package purchase from the balance', () => {
  test('own number: the grid, a double tap sends one purchase, the receipt, and the dashboard fetches once', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    await openMenu(page, 'Package normal');
    const catalogue = screenOf(page, 'package-catalogue');
    const cards = catalogue.getByTestId('package-card');
    // The subscriber's own catalogue holds eight cards, while the seeded other number further down
    // gets three; the difference shows whose catalogue was loaded.
    await expect(cards).toHaveCount(8);
    const card = cards.filter({ hasText: 'ແພັກເກດ 2 GB ໃຊ້ໄດ້ 30 ມື້' });
    await expect(card).toContainText('2 GB / 30 days');
    await expect(card).toContainText('ລາຄາ: 25,000 ກີບ');
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to know that a picture arrived. Polled, since images finish later than the card's
    // text.
    await expect
      .poll(() =>
        card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);

    await card.click();
    const buy = screenOf(page, 'buy-package');
    await expect(buy.getByRole('heading', { name: 'ຊື້ໃຫ້ຕົວເອງ' })).toBeVisible();
    // With no payment method chosen the field shows its bare label, and buying in this state
    // charges the balance.
    await expect(buy.getByTestId('payment-choice')).toHaveText('ຊຳລະຜ່ານ');
    await expect(buy.getByText('套餐密码')).toHaveCount(0);
    // Taken before the purchase as the starting point for the comparison at the end of the test;
    // taken any later, it could already contain the refetches that are to be counted.
    const inquiriesBefore = (await sent(sandbox, subscriber, INQUIRY)).length;
    await buyOnce(page);

    const receipt = screenOf(page, 'package-receipt');
    await expect(receipt.getByText('Monthly 2 GB')).toBeVisible();
    // Read after the receipt is visible, so the purchase has certainly been recorded by now.
    const purchases = await sent(sandbox, subscriber, REGISTER);
    expect(purchases).toHaveLength(1);
    // `toMatchObject` compares only the fields listed, so further fields in the record do not
    // disturb it. The query marks the purchase as one for the subscriber's own number.
    expect(purchases[0]).toMatchObject({
      rawQuery: 'packageType=self',
      body: { PackageCode: 1004, Msisdn: '' },
    });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(dashboard(page)).toBeVisible();
    // Three active packages before the purchase and one bought make four, and the new one comes
    // first.
    await expect(dashboard(page).getByTestId('active-package')).toHaveCount(4);
    await expect(dashboard(page).getByTestId('active-package').first()).toContainText('Monthly 2 GB');
    // The comparison that follows runs once without retrying. Counting before the page has gone
    // quiet could miss a late extra request and pass by accident.
    await sandbox.settled(page, subscriber.msisdn);
    // Once for the package dashboard, once for the home tab's own packages.
    expect((await sent(sandbox, subscriber, INQUIRY)).length).toBe(inquiriesBefore + 2);
  });

  test('a short balance shows the service\'s text; an injected 500 "Something went wrong"; a time-out closes the dialog', async ({
    page,
    sandbox,
  }) => {
    // One purchase below waits until the client gives up, which together with signing in can come
    // close to Playwright's default limit for a whole test.
    test.setTimeout(60_000);
    // A balance of 1,000 is below the price of the package bought here, so the first attempt is
    // refused by the service itself without any fault.
    const poor = await sandbox.newSubscriber({ balance: 1000 });
    await signIn(page, poor);
    await openDashboard(page);
    await openMenu(page, 'Package normal');
    await screenOf(page, 'package-catalogue').getByTestId('package-card').nth(1).click();

    await buyOnce(page);
    await expect(alert(page)).toContainText('Your balance is not enough for this package');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // Set only after the refused attempt is over, or that attempt would have taken it. The HTML
    // body must not reach the user: the alert shows a general text in its place.
    await sandbox.fault(REGISTER, { status: 500, body: '<html>Internal error</html>', tel: poor.msisdn });
    await buyOnce(page);
    await expect(alert(page)).toContainText('Something went wrong');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // The answer is delayed by 20 seconds while the alert must show within 15, so the alert can
    // only come from the client's own time-out and not from a late answer.
    await sandbox.fault(REGISTER, { delayMs: 20_000, tel: poor.msisdn });
    await buyOnce(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(alert(page)).toContainText('Unable to connect to the server', { timeout: 15_000 });
    // The loading dialog has to go in the failing case too; left open, it would block the screen.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Three attempts with two taps each leave three requests, not six. It also shows that a failed
    // purchase is not repeated on its own, which could charge twice.
    expect(await sent(sandbox, poor, REGISTER)).toHaveLength(3);
  });

  test("another number: the check, a seeded number's grid, and a purchase for the number searched", async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    await openMenu(page, 'Package for other');
    const catalogue = screenOf(page, 'package-catalogue-other');
    await expect(catalogue.getByText('Package lists')).toBeVisible();
    const field = catalogue.getByRole('textbox', { name: 'ເບີປາຍທາງ' });

    await field.fill('1055555555');
    await catalogue.getByRole('button', { name: 'Search' }).click();
    await expect(catalogue.getByText('Invalid phone format')).toBeVisible();
    // The malformed number is refused in the page before anything is sent. This also guarantees
    // that entry 0 of the LIST requests checked below belongs to the valid search.
    expect(await sent(sandbox, subscriber, LIST)).toHaveLength(0);

    await field.fill(SEEDED_OTHER);
    await catalogue.getByRole('button', { name: 'Search' }).click();
    await expect(catalogue.getByTestId('package-card')).toHaveCount(3);
    // The request is recorded under the signed-in subscriber, while the number searched for
    // travels in the body.
    expect((await sent(sandbox, subscriber, LIST))[0]).toMatchObject({
      rawQuery: 'packageType=other',
      body: { Msisdn: SEEDED_OTHER },
    });

    // Edited after the search: the cards still buy for the number that was checked.
    await field.fill('2077777777');
    await catalogue.getByTestId('package-card').first().click();
    await expect(screenOf(page, 'buy-package').getByRole('heading', { name: 'ຊື້ໃຫ້ເບີອື່ນ' })).toBeVisible();
    await buyOnce(page);
    await expect(screenOf(page, 'package-receipt')).toBeVisible();
    const purchases = await sent(sandbox, subscriber, REGISTER);
    expect(purchases).toHaveLength(1);
    // The body names the number that was searched, not the one typed afterwards. Reading the field
    // at the time of purchase would sell the package to a number that was never checked.
    expect(purchases[0]).toMatchObject({
      rawQuery: 'packageType=other',
      body: { PackageCode: 2001, Msisdn: SEEDED_OTHER },
    });
  });

  test("offline, the catalogue's list stays empty; malformed history pages show the error indicators", async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    // Switched off only after the dashboard has loaded, so that the catalogue's request is the one
    // that fails.
    await page.context().setOffline(true);
    await openMenu(page, 'Package normal');
    const catalogue = screenOf(page, 'package-catalogue');
    await expect(catalogue.getByRole('heading', { name: 'ລາຍການແພັກເກດ' })).toBeVisible();
    // Loading must come to an end without a connection as well: no spinner, no cards and no
    // dialog, just the heading over an empty list.
    await expect(catalogue.getByRole('progressbar')).toHaveCount(0);
    await expect(catalogue.getByTestId('package-card')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await catalogue.getByRole('button', { name: 'Close' }).click();
    // Back online before the history opens; otherwise the missing connection, and not the
    // malformed body, would produce the error under test.
    await page.context().setOffline(false);

    await sandbox.fault(HISTORY, { malformed: true, tel: subscriber.msisdn });
    await openMenu(page, 'History');
    const list = screenOf(page, 'package-history').getByTestId('package-history-list');
    await expect(list.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    // The retried first page goes through (a fault that only waits); the second page is malformed.
    await sandbox.fault(HISTORY, { delayMs: 1, tel: subscriber.msisdn });
    // Faults on one path are used up in the order they were set: the delay of 1 ms goes to the
    // retry of page 1, and this one to page 2. Without the harmless first entry the retry itself
    // would fail.
    await sandbox.fault(HISTORY, { malformed: true, tel: subscriber.msisdn });
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByTestId('package-history-card').first()).toBeVisible();
    // The list scrolls inside its own element, so scrolling the window would not do. Reaching its
    // end is what asks for the next page.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('ເກີດຂໍ້ຜິດພາດ')).toBeVisible();
    await list.getByRole('button', { name: 'Try again' }).click();
    // Index 19 is the twentieth row, the last of two pages of ten. Scrolling is repeated because
    // the list grows when a page arrives, and what was its end before is no longer its end.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.locator('[data-index="19"]')).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    // With the dashboard's request, the failed first page, its retry, then page 2 twice, the
    // numbers read 1, 1, 1, 2, 2. The slice from the first 2 onwards gives 2, 2; a list that
    // skipped the failed page would give 2, 3.
    const pages = (await sent(sandbox, subscriber, HISTORY)).map(
      (r) => (r.body as { PageNo: number }).PageNo,
    );
    // The failed second page is asked for again (the dashboard's own request is a first page too).
    expect(pages.slice(pages.indexOf(2), pages.indexOf(2) + 2)).toEqual([2, 2]);
  });

  test('"BCEL ONE" only shows the notice; cleared, the buy goes to the balance', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    await openMenu(page, 'Package normal');
    await screenOf(page, 'package-catalogue').getByTestId('package-card').first().click();
    const buy = screenOf(page, 'buy-package');
    // This method is chosen by its test id, since the label belongs to the button inside it.
    await buy.getByTestId('payment-method-p003').getByRole('button').click();
    await expect(buy.getByTestId('payment-choice')).toContainText('BCEL ONE');
    await buy.getByRole('button', { name: 'ຊື້ເລີຍ' }).click();
    const notice = page.getByRole('dialog').filter({ hasText: 'ກຳລັງພັດທະນາ' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    // The notice ends the attempt: no purchase from the balance may be sent behind it while
    // another method is selected.
    expect(await sent(sandbox, subscriber, REGISTER)).toHaveLength(0);

    // Clearing takes the screen back to the state with no method chosen, in which the balance
    // pays.
    await buy.getByRole('button', { name: 'clear payment method' }).click();
    await buyOnce(page);
    await expect(screenOf(page, 'package-receipt')).toBeVisible();
    // The count covers the whole test, so one request also confirms that the earlier tap on the
    // unavailable method sent nothing late.
    expect(await sent(sandbox, subscriber, REGISTER)).toHaveLength(1);
  });
});

test.describe('package purchase with the wallet', () => {
  test('VEXILO and a double tap open one form and send one OTP request; the OTP buys for the searched number', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    await openMenu(page, 'Package for other');
    const catalogue = screenOf(page, 'package-catalogue-other');
    await catalogue.getByRole('textbox', { name: 'ເບີປາຍທາງ' }).fill(SEEDED_OTHER);
    await catalogue.getByRole('button', { name: 'Search' }).click();
    await catalogue.getByTestId('package-card').first().click();
    const buy = screenOf(page, 'buy-package');
    await buy.getByTestId('payment-method-p002').getByRole('button').click();
    await expect(buy.getByTestId('payment-choice')).toContainText('VEXILO');
    // Both taps must land before the form takes over, which is the moment when a second form or a
    // second OTP request could slip in.
    await buy.getByRole('button', { name: 'ຊື້ເລີຍ' }).dblclick();

    // The form carries no test id used here, so it is recognised as the main element that contains
    // the OTP heading.
    const form = page.getByRole('main').filter({ has: page.getByRole('heading', { name: /ຢືນຢັນ OTP/ }) });
    // A count of exactly one would fail if the second tap had stacked another form on top of the
    // first.
    await expect(form).toHaveCount(1);
    // Asking by purpose keeps an OTP sent for something else from being typed into the wallet
    // form.
    const otp = await sandbox.waitForOtp(subscriber.msisdn, { purpose: 'wallet' });
    expect(
      await sandbox.requests('/qhorvioutsource/requestcashoutservice', { tel: subscriber.msisdn }),
    ).toHaveLength(1);
    // The code is entered on the on-screen keypad one character at a time; repeated digits simply
    // press the same key again.
    for (const digit of otp) await form.getByRole('button', { name: digit, exact: true }).click();
    await form.getByRole('button', { name: 'Confirm' }).click();

    const receipt = screenOf(page, 'package-receipt');
    await expect(receipt.getByText('Extra 5 GB')).toBeVisible();
    // Takes the first recorded confirmation. For a wallet purchase the receiver is part of the
    // query, whereas a purchase from the balance names it in the body.
    const [confirmation] = await sent(sandbox, subscriber, '/qorviapp/RegisterPackageByVexillo');
    expect(confirmation.rawQuery).toBe(`packageType=other&receiver=${SEEDED_OTHER}`);
    // Amount and package code are strings on this path, while the balance path sends the code as
    // the number 2001. The comparison is strict about types, so it keeps the two formats apart.
    expect(confirmation.body).toMatchObject({ amount: '30000', pkCode: '2001' });
    // The wallet has paid, so the balance endpoint must stay untouched; a request there would
    // charge the package a second time.
    expect(await sent(sandbox, subscriber, REGISTER)).toHaveLength(0);

    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(dashboard(page).getByTestId('package-history-card').first()).toContainText(SEEDED_OTHER);
  });
});

// The service writes Vientiane time without a zone: rows show it as written, bills as local time,
// which on a phone in Vientiane is the same time, and today's rows head under "Today".
const HISTORY_ZONE = 'Asia/Vientiane';

/** "2026-12-26 23:21:00" as the "jm" skeleton: "11:21 PM". */
const hm = (text: string) => {
  // Cuts the hour and minute out of the text by position instead of building a Date, so the time
  // zone of the machine running the tests has no influence. The text must have the fixed-width
  // form shown above.
  const [h, m] = text.slice(11, 16).split(':').map(Number);
  // Hours 0 and 12 both leave a remainder of 0 and are written as 12: "00:05" becomes "12:05 AM"
  // and "12:05" becomes "12:05 PM". For "23:21", 23 % 12 is 11, giving "11:21 PM".
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};

test.describe('package history', () => {
  // Sets the zone of the browser only. In any other zone the bill, which shows local time, would
  // differ from the row, which shows the time as written.
  test.use({ timezoneId: HISTORY_ZONE });

  test('25 purchases in three pages under date headings; a row opens the bill page in local time', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    // Listening starts before the click and is awaited later; begun after the click, it could miss
    // a fast answer. The method check passes over a preflight request to the same URL.
    const firstPage = page.waitForResponse(
      (r) => r.url().endsWith(HISTORY) && r.request().method() === 'POST',
    );
    await openMenu(page, 'History');
    const history = screenOf(page, 'package-history');
    await expect(history.getByRole('heading', { name: 'Package history' })).toBeVisible();
    await expect(history.getByRole('tab', { name: 'Details' })).toBeVisible();
    const reply = (await (await firstPage).json()) as { Detail: { packageData: { StartTime: string }[] } };
    // Expected times are taken from the answer itself, since the seeded purchases do not have
    // times known in advance.
    const start = reply.Detail.packageData[0].StartTime;

    const list = history.getByTestId('package-history-list');
    await expect(list.getByRole('heading', { name: 'Today' })).toBeVisible();
    const rows = list.getByTestId('package-history-card');
    await expect(rows.first()).toContainText(hm(start));

    // Index 24 is the twenty-fifth row. Each attempt scrolls to the current end and waits just
    // half a second, so that a list which has grown meanwhile is soon scrolled again, for ten
    // seconds at most.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.locator('[data-index="24"]')).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    const pages = (await sent(sandbox, subscriber, HISTORY)).map(
      (r) => (r.body as { PageNo: number }).PageNo,
    );
    // 25 rows in pages of ten make 10, 10 and 5. First pages are filtered out because the
    // dashboard asks for one too; what remains must be exactly 2 and 3, with no repeat and no
    // request for a fourth page.
    expect(pages.filter((p) => p > 1)).toEqual([2, 3]);
    await expect(list.getByRole('progressbar')).toHaveCount(0);

    // `start` belongs to the first record of page 1, so the list returns to its top before its
    // first row is opened.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await rows.first().click();
    const bill = screenOf(page, 'package-bill');
    await expect(bill.getByRole('heading', { name: 'ໃບບິນ' })).toBeVisible();
    await expect(bill).toContainText(hm(start));
  });

  test('a failed first page shows the error indicator, whose retry loads the list; in Lao the heading reads ທຸລະກຳມື້ນີ່', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    // The language is written to the app's storage and takes effect with the reload, after which
    // the app asks for the password again.
    await seedSecureStorage(page, { appLanguage: 'lo' });
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await openDashboard(page, 'ບໍລິການ', 'ແພັກເກດ');
    // Only the next history request fails. The retry below meets no fault and can load the list.
    await sandbox.fault(HISTORY, { status: 500, tel: subscriber.msisdn });
    await openMenu(page, 'ປະຫວັດ');
    const list = screenOf(page, 'package-history').getByTestId('package-history-list');
    // The retry button is found by its English name even though the app runs in Lao here.
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByRole('heading', { name: 'ທຸລະກຳມື້ນີ່' })).toBeVisible();
    await expect(screenOf(page, 'package-history').getByRole('tab', { name: 'ລາຍລະອຽດ' })).toBeVisible();
  });
});
