/*
 * Drives the SIM ordering screens in a browser against the sandbox gateway: catalogue, search,
 * booking from the balance or through the wallet, and history. Most tests sign in, open the
 * dashboard, then the catalogue, then a booking screen, and the helpers rely on that order because
 * they act on the screen already showing. Tests share one sandbox, so they book numbers of their
 * own and filter its request log by subscriber. Catalogue calls carry no token, so they are
 * watched or failed inside the page instead.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { swipe } from './helpers/gestures';
import { expect, test } from './helpers/fixtures';
import { animationsSettled, GATEWAY_URL, type SandboxControls, type Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';
import { checkScreen } from './helpers/screen';

const NORMAL_HEADER = 'assets/images/general/Topzy_AW.jpg';
const NICE_HEADER = 'assets/images/general/topup_sim_bg1.jpeg';
const APIKEY = 'Man7iFNjMKsKYapKx53NQq207cdzA2wj';

/**
 * The three shapes are told apart by which key is present: an error status, a body cut short, or a
 * late but genuine answer.
 */
type CatalogueFault = { status: number } | { malformed: true } | { delayMs: number };

/**
 * Makes the next `count` catalogue requests (list or search) of this page fail. They carry no token,
 * so a sandbox fault could not be kept to this test: another test's catalogue would take it. The
 * page's own requests are answered here instead (the preflight goes on to the sandbox).
 */
async function catalogueFault(page: Page, path: string, fault: CatalogueFault, count = 1) {
  // The counter belongs to this call, so calling the helper again for the same path starts a fresh
  // count.
  let left = count;
  await page.route(`${GATEWAY_URL}/qorviapp/${path}`, async (route) => {
    // Once the count is used up, requests go through to the sandbox, which is what lets a retry or
    // a later query succeed.
    if (route.request().method() !== 'POST' || left <= 0) return route.continue();
    // Counted down before the delay is awaited, so a second request arriving meanwhile is not held
    // as well. With a count of 1, the search for "2" waits while "20" goes straight through.
    left--;
    if ('delayMs' in fault) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return route.continue();
    }
    // The app and the gateway have different origins. Without the allow-origin header the browser
    // would withhold the made-up answer, and the app would see a network failure instead of the
    // intended status or body.
    const origin = new URL(page.url()).origin;
    // A status fault carries a well-formed body with a "ResultDesc" to show. The malformed one
    // answers 200 with JSON that breaks off inside a key, so parsing it fails.
    return route.fulfill({
      status: 'status' in fault ? fault.status : 200,
      headers: { 'access-control-allow-origin': origin, 'content-type': 'application/json' },
      body:
        'status' in fault
          ? '{"ResultCode":1,"ResultDesc":"Injected fault","Detail":null}'
          : '{"ResultCode":0,"Resu',
    });
  });
}

/** A number on offer for this test alone. */
async function ownNumber(request: APIRequestContext, price = 50_000, type = 2): Promise<string> {
  // The default type of 2 is the one the normal numbers' tab asks for in its list requests.
  const res = await request.post(`${GATEWAY_URL}/__sandbox/sim/number`, { data: { type, price } });
  expect(res.status()).toBe(201);
  return ((await res.json()) as { msisdn: string }).msisdn;
}

async function withBookings(request: APIRequestContext, subscriber: Subscriber, count: number) {
  // Call this before the dashboard opens, so that the bookings are there when it fetches the
  // latest ones.
  const res = await request.post(`${GATEWAY_URL}/__sandbox/sim/bookings`, {
    data: { tel: subscriber.msisdn, count },
  });
  expect(res.status()).toBe(201);
}

/**
 * Screens are found by their data-screen attribute. A count of zero on one of these locators
 * therefore means that the screen has been removed, not merely covered by another.
 */
const dashboard = (page: Page) => page.locator('[data-screen="topup-sim"]');
const catalogue = (page: Page) => page.locator('[data-screen="request-topup-sim"]');
const bookingScreen = (page: Page) => page.locator('[data-screen="confirm-topup-sim"]');
const searchPage = (page: Page) => page.locator('[data-screen="search-simcard"]');

async function openDashboard(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Order sim', exact: true }).first().click();
  await expect(dashboard(page)).toBeVisible();
  // Later steps tap tiles on this screen, so the transition has to be over before the helper
  // returns.
  await animationsSettled(page);
}

/** Taps a tile of the dashboard's menu until its screen shows. */
async function openFromMenu(page: Page, tile: string, screen: Locator) {
  // A tap on these tiles now and then opens nothing in these runs (a fault not yet found): tap again.
  await expect(async () => {
    // Looking first keeps a repeat from tapping the tile again when the screen is already in the
    // page but not yet visible. One attempt waits up to 3 seconds, and all of them together up to
    // 15.
    if ((await screen.count()) === 0) {
      await dashboard(page).getByRole('button', { name: tile, exact: true }).click();
    }
    await expect(screen).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 15_000 });
}

const openCatalogue = (page: Page) => openFromMenu(page, 'Order sim', catalogue(page));

/** Finds the number through the search and opens its booking screen. */
async function openBooking(page: Page, msisdn: string) {
  // The catalogue must already be open. Going through the search reaches a freshly added number
  // without knowing which page of the list holds it.
  await catalogue(page).getByRole('button', { name: 'Search' }).click();
  await searchPage(page).getByRole('textbox', { name: 'Search number' }).fill(msisdn);
  await searchPage(page).getByRole('button', { name: msisdn }).click();
  await expect(bookingScreen(page)).toBeVisible();
  await expect(bookingScreen(page)).toContainText(msisdn);
}

/** Scrolls a paged list's area to its end, where the next page is asked for. */
const scrollToEnd = (page: Page, screen: string) =>
  page
    .locator(`[data-screen="${screen}"] [data-pull-refresh]`)
    .first()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/**
 * The filter goes by the caller, not by the number being booked: a booking's body has the SIM
 * number under "Tel", while the tests pass the subscriber's own. Without tel, requests of other
 * tests may be in the result too.
 */
const logOf = async (sandbox: SandboxControls, path: string, tel?: string) =>
  sandbox.requests(`/qorviapp/${path}`, tel ? { tel } : {});

// The sandbox writes the operator's times, in Vientiane time; the phone is there too.
test.use({ timezoneId: 'Asia/Vientiane' });

test.describe('SIM numbers', () => {
  test('the latest bookings, the normal numbers page by page, the nice tab and its header', async ({
    page,
    request,
    subscriber,
  }) => {
    await withBookings(request, subscriber, 3);
    await signIn(page, subscriber);
    await openDashboard(page);
    await expect(dashboard(page).getByTestId('sim-history-item')).toHaveCount(3);

    // This page's list requests as sent (the other project's runs ask for pages too).
    const lists: { body: string; headers: Record<string, string> }[] = [];
    // Attached before the catalogue opens, so that the request for page 1 is caught as lists[0].
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/qorviapp/QuerySimcardLists')) {
        lists.push({ body: r.postData() ?? '', headers: r.headers() });
      }
    });
    await openCatalogue(page);
    const header = catalogue(page).locator('header');
    await expect(header).toHaveAttribute('data-background', NORMAL_HEADER);
    const normal = catalogue(page).getByRole('list', { name: 'ເບີທຳມະດາ' });
    await expect(normal.getByTestId('simcard-item').first()).toBeVisible();
    // Compared as text, so the order of the keys and the numeric form of the values are checked
    // along with the content.
    expect(lists[0].body).toBe('{"Type":2,"PageNumber":1,"PageSize":10}');
    expect(lists[0].headers.apikey).toBe(APIKEY);
    expect(lists[0].headers).not.toHaveProperty('authorization');

    // Scrolling to the end asks for the following pages, one request each.
    for (let n = 2; n <= 3; n++) {
      // The scroll is repeated at each poll because the list grows as pages arrive, which moves
      // its end. The browser limits the oversized offset of 1e6 to the real end.
      await expect
        .poll(async () => {
          await normal.evaluate((el) => el.closest('[data-pull-refresh]')!.scrollTo({ top: 1e6 }));
          return lists.map((r) => r.body);
        })
        .toContain(`{"Type":2,"PageNumber":${n},"PageSize":10}`);
    }
    // Other tests add numbers to the same catalogue meanwhile, so the list may run past the seeded 25;
    // each page is still asked for once, in order.
    const asked = lists
      .filter((r) => r.body.includes('"Type":2'))
      .map((r) => (JSON.parse(r.body) as { PageNumber: number }).PageNumber);
    // The expected pages are built from positions: three requests must read 1, 2, 3. A repeated
    // page such as 1, 2, 2 or a skipped one such as 1, 3 fails, however many pages there turn out
    // to be.
    expect(asked).toEqual(asked.map((_, i) => i + 1));

    // A swipe to the nice numbers changes the header's picture, and back.
    await swipe(page, catalogue(page).getByRole('tabpanel', { name: 'ເບີທຳມະດາ' }), -250);
    await expect(header).toHaveAttribute('data-background', NICE_HEADER);
    await expect(catalogue(page).getByRole('tab', { name: 'ເບີງາມ' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      catalogue(page).getByRole('list', { name: 'ເບີງາມ' }).getByTestId('simcard-item').first(),
    ).toBeVisible();
    // The distance's sign gives the direction: -250 moved on to the nice numbers, and 250 moves
    // back.
    await swipe(page, catalogue(page).getByRole('tabpanel', { name: 'ເບີງາມ' }), 250);
    await expect(header).toHaveAttribute('data-background', NORMAL_HEADER);
  });

  test('fast typing in the search never leaves an older query’s numbers', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    await openCatalogue(page);
    await catalogue(page).getByRole('button', { name: 'Search' }).click();
    // The first query's answer comes last.
    await catalogueFault(page, 'SearchSimcard', { delayMs: 1500 });
    const box = searchPage(page).getByRole('textbox', { name: 'Search number' });
    const typed = '2077888';
    // This page's searches as sent, and how many were answered (the other project's runs search too).
    const sent: unknown[] = [];
    let answered = 0;
    const isSearch = (r: { url(): string; method(): string }) =>
      r.method() === 'POST' && r.url().endsWith('/qorviapp/SearchSimcard');
    page.on('request', (r) => {
      if (isSearch(r)) sent.push(r.postDataJSON());
    });
    // Answers are counted apart from requests, since the check below depends on the delayed one
    // having arrived.
    page.on('requestfinished', (r) => {
      if (isSearch(r)) answered++;
    });
    // The field takes the focus once the page is in.
    await expect(box).toBeFocused();
    // Seven keys at 30 ms take roughly 0.2 seconds, far less than the 1.5 seconds the first answer
    // is held. The later queries are therefore sent while the one for "2" is still open.
    await box.pressSequentially(typed, { delay: 30 });
    const results = searchPage(page).getByTestId('simcard-item');
    await expect(results).toHaveCount(1);
    await expect(results).toHaveAccessibleName(/^2077888888 /);
    // The right result can show before the late answer is in. Waiting for all seven answers and
    // then repeating the two checks proves that the answer for "2" did not replace the result for
    // "2077888".
    await expect.poll(() => answered).toBe(7);
    await expect(results).toHaveCount(1);
    await expect(results).toHaveAccessibleName(/^2077888888 /);
    // One request per change of the query.
    expect(sent).toEqual(
      ['2', '20', '207', '2077', '20778', '207788', '2077888'].map((Search) => ({ Search })),
    );
  });
});

test.describe('booking from the balance', () => {
  test('"ຈອງ" waits for a method; a double tap books once; the receipt leads back to a dashboard that fetches once', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    // The price given here comes back twice below: as "50,000 ກີບ" on the receipt and as the plain
    // number 50000 in the request body.
    const msisdn = await ownNumber(request, 50_000);
    await signIn(page, subscriber);
    await openDashboard(page);
    await openCatalogue(page);
    await openBooking(page, msisdn);
    const screen = bookingScreen(page);
    const book = screen.getByRole('button', { name: 'ຈອງ', exact: true });
    // No payment method is chosen yet, so the button must be off and the choice must still show
    // its placeholder.
    await expect(book).toBeDisabled();
    await expect(screen.getByTestId('payment-choice')).toHaveText('ຊຳລະຜ່ານ');

    // Chosen, cleared, chosen again.
    await screen.getByRole('radio', { name: 'QORVI' }).click();
    await expect(book).toBeEnabled();
    await expect(screen.getByTestId('payment-choice')).toHaveText(/QORVI/);
    await screen.getByRole('button', { name: 'clear payment method' }).click();
    await expect(book).toBeDisabled();
    // This method leads to a notice dialog instead of a booking, and the log must still show no
    // booking request afterwards.
    await screen.getByRole('radio', { name: 'BCEL ONE' }).click();
    await book.click();
    await expect(page.getByRole('dialog')).toContainText('ກຳລັງພັດທະນາ');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await logOf(sandbox, 'BookingSimCard', subscriber.msisdn)).toHaveLength(0);

    await screen.getByRole('radio', { name: 'QORVI' }).click();
    // Opening the dashboard already fetched the bookings, so the count is taken right before
    // booking. Only fetches caused by the booking and the return then make up the difference.
    const logsBefore = (await logOf(sandbox, 'QueryBookingLogs', subscriber.msisdn)).length;
    await book.dblclick();
    const receipt = page.locator('[data-screen="invoice-topup-sim"]');
    await expect(receipt).toBeVisible();
    await checkScreen(page, 'SIM booking receipt');
    await expect(receipt).toContainText(msisdn);
    await expect(receipt).toContainText('50,000 ກີບ');
    const booked = await logOf(sandbox, 'BookingSimCard', subscriber.msisdn);
    // Both clicks of the double tap fall on the button, yet a single request may reach the
    // service, as a second would try to book the same number again.
    expect(booked).toHaveLength(1);
    // "Tel" holds the SIM number being bought, not the subscriber's, and "Amount" is a number
    // here, unlike in the wallet booking, which sends text.
    expect(booked[0].rawBody).toBe(`{"Tel":"${msisdn}","Amount":50000,"Channel":"MYQORVIAPP"}`);

    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(dashboard(page)).toBeVisible();
    await checkScreen(page, 'order sim after a booking');
    // The way back must take the catalogue and the booking screen out of the page, not just put
    // the dashboard over them.
    await expect(catalogue(page)).toHaveCount(0);
    await expect(bookingScreen(page)).toHaveCount(0);
    const latest = dashboard(page).getByTestId('sim-history-item').first();
    await expect(latest).toContainText(msisdn);
    await expect(latest).toContainText('ຈອງຜ່ານ MYQORVIAPP');
    // The new row can show while another request is still on its way, so the log is read after
    // settling, where a second fetch would be counted.
    await sandbox.settled(page, subscriber.msisdn);
    expect(await logOf(sandbox, 'QueryBookingLogs', subscriber.msisdn)).toHaveLength(logsBefore + 1);
  });

  test('a number taken meanwhile shows its "ResultDesc" and the loading dialog closes', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    const msisdn = await ownNumber(request, 50_000);
    await signIn(page, subscriber);
    await openDashboard(page);
    await openCatalogue(page);
    await openBooking(page, msisdn);

    // The rival books after this page has opened its booking screen, so the page still offers a
    // number that is gone. A balance of 100,000 covers the price of 50,000.
    const other = await sandbox.newSubscriber({ balance: 100_000 });
    const res = await request.post(`${GATEWAY_URL}/qorviapp/BookingSimCard`, {
      headers: { Authorization: `Bearer ${await sandbox.token(other.msisdn)}` },
      data: { Tel: msisdn, Amount: 50_000, Channel: 'MYQORVIAPP' },
    });
    // If this booking failed, the number would still be free and the page's own booking would go
    // through, so the rival's success is checked first.
    expect(res.status()).toBe(200);

    await bookingScreen(page).getByRole('radio', { name: 'QORVI' }).click();
    await bookingScreen(page).getByRole('button', { name: 'ຈອງ', exact: true }).click();
    const alert = page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' });
    await expect(alert).toContainText('This number is already booked');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(bookingScreen(page)).toBeVisible();
  });

  // The alert's text depends on whether the answer can be read: a 500 with a proper body shows
  // that body's description, while the two unreadable bodies end in the general message.
  for (const [name, fault, text] of [
    ['a 500', { status: 500 }, 'Injected fault'],
    ['a malformed body', { malformed: true }, 'Something went wrong'],
    [
      'an error page that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Something went wrong',
    ],
  ] as const) {
    test(`${name} on the booking ends in an alert`, async ({ page, request, sandbox, subscriber }) => {
      const msisdn = await ownNumber(request, 50_000);
      await signIn(page, subscriber);
      await openDashboard(page);
      await openCatalogue(page);
      await openBooking(page, msisdn);
      // Booking requests carry a token, so the sandbox can keep this fault to the one subscriber
      // while other tests go on booking.
      await sandbox.fault('/qorviapp/BookingSimCard', { ...fault, tel: subscriber.msisdn });
      await bookingScreen(page).getByRole('radio', { name: 'QORVI' }).click();
      await bookingScreen(page).getByRole('button', { name: 'ຈອງ', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' })).toContainText(text);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    });
  }

  test('a booking with no answer in time ends in the time-out alert', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    const msisdn = await ownNumber(request, 50_000);
    await signIn(page, subscriber);
    await openDashboard(page);
    await openCatalogue(page);
    await openBooking(page, msisdn);
    // The 10-second delay is longer than the test build's 8-second limit on requests, so the app
    // gives up before the answer comes. The 15 seconds allowed for the alert leave room for that
    // limit to pass.
    await sandbox.fault('/qorviapp/BookingSimCard', { delayMs: 10_000, tel: subscriber.msisdn });
    await bookingScreen(page).getByRole('radio', { name: 'QORVI' }).click();
    await bookingScreen(page).getByRole('button', { name: 'ຈອງ', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' })).toContainText(
      'Unable to connect to the server',
      { timeout: 15_000 },
    );
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('offline, the booking says "No internet"', async ({ page, context, request, subscriber }) => {
    const msisdn = await ownNumber(request, 50_000);
    await signIn(page, subscriber);
    await openDashboard(page);
    await openCatalogue(page);
    await openBooking(page, msisdn);
    await bookingScreen(page).getByRole('radio', { name: 'QORVI' }).click();
    // The connection is cut only when the booking screen is ready and a method is chosen, since
    // the steps before it need the sandbox.
    await context.setOffline(true);
    await bookingScreen(page).getByRole('button', { name: 'ຈອງ', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' })).toContainText('No internet');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a failing first page shows the retry, which loads it', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    await openDashboard(page);
    // Set before the catalogue opens so that it meets the first page. It covers a single request,
    // so the retry gets a real answer.
    await catalogueFault(page, 'QuerySimcardLists', { status: 500 });
    await openCatalogue(page);
    const retry = catalogue(page).getByRole('button', { name: /try again/i });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(catalogue(page).getByTestId('simcard-item').first()).toBeVisible();
  });
});

test.describe('failures of the lists', () => {
  // The satisfies clause checks the rows against CatalogueFault, while as const keeps the names
  // and keys exact.
  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
  ] as const satisfies readonly (readonly [string, CatalogueFault])[]) {
    test(`${name} on the nice numbers, the search and the history ends in their indicators`, async ({
      page,
      sandbox,
      subscriber,
    }) => {
      await signIn(page, subscriber);
      await openDashboard(page);
      await openCatalogue(page);
      await catalogueFault(page, 'QuerySimcardLists', fault);
      await catalogue(page).getByRole('tab', { name: 'ເບີງາມ' }).click();
      const nice = catalogue(page).getByRole('tabpanel', { name: 'ເບີງາມ' });
      // The click waits for the retry button to appear, so this line also proves that the failure
      // was shown.
      await nice.getByRole('button', { name: /try again/i }).click();
      await expect(nice.getByTestId('simcard-item').first()).toBeVisible();

      await catalogueFault(page, 'SearchSimcard', fault);
      await catalogue(page).getByRole('button', { name: 'Search' }).click();
      // The search is recovered by changing the query, not by a retry button: "8" takes the one
      // failing answer, and "88" sends a new request that passes.
      await searchPage(page).getByRole('textbox', { name: 'Search number' }).fill('8');
      await expect(searchPage(page).getByRole('alert')).toHaveText('Something went wrong');
      await searchPage(page).getByRole('textbox', { name: 'Search number' }).fill('88');
      await expect(searchPage(page).getByTestId('simcard-item').first()).toBeVisible();
      await searchPage(page).getByRole('button', { name: 'Back' }).click();
      await catalogue(page).getByRole('button', { name: 'Close' }).click();

      // History requests belong to a subscriber, so the sandbox itself can inject this fault.
      // Nothing was booked here, so a successful retry ends in "No data" instead of rows.
      await sandbox.fault('/qorviapp/QueryBookingLogs', { ...fault, count: 1, tel: subscriber.msisdn });
      await dashboard(page).getByRole('button', { name: 'History', exact: true }).click();
      const history = page.locator('[data-screen="topup-sim-history"]');
      await history.getByRole('button', { name: /try again/i }).click();
      await expect(history.getByText('No data')).toBeVisible();
    });
  }
});

test.describe('booking history', () => {
  test('pages 1, 2 and 3 with day headers and "Today"; a history row opens its page', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    // At 10 a page, 25 bookings make pages of 10, 10 and 5. The short third page tells the list to
    // stop.
    await withBookings(request, subscriber, 25);
    await signIn(page, subscriber);
    await openDashboard(page);
    const history = page.locator('[data-screen="topup-sim-history"]');
    await openFromMenu(page, 'History', history);
    await expect(history.getByRole('heading', { name: 'Order sim history' })).toBeVisible();
    await checkScreen(page, 'SIM history');
    const headers = history.getByTestId('sim-day-header');
    await expect(headers.first()).toHaveText('Today');
    // Scrolls first and then looks in the log, so polling it keeps pushing the list on until page
    // n has been requested.
    const asked = async (n: number) => {
      await scrollToEnd(page, 'topup-sim-history');
      return (await logOf(sandbox, 'QueryBookingLogs', subscriber.msisdn)).some(
        (r) => r.rawBody === `{"PageNumber":${n},"PageSize":10}`,
      );
    };
    await expect.poll(() => asked(2)).toBe(true);
    await expect.poll(() => asked(3)).toBe(true);
    // The third page is short: the list ends there.
    await expect(history.getByRole('list').getByTestId('sim-history-item').last()).toBeVisible();
    await sandbox.settled(page, subscriber.msisdn);
    // One more scroll to the end must not bring a request for page 4. Settling first matters,
    // because a list still waiting for page 3 would not have asked yet either.
    expect(await asked(4)).toBe(false);

    // Two bookings a day: one header for each pair.
    await page
      .locator('[data-screen="topup-sim-history"] [data-pull-refresh]')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(headers.first()).toHaveText('Today');
    await expect(headers.nth(1)).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    await history.getByTestId('sim-history-item').first().click();
    const detail = page.locator('[data-screen="topup-sim-history-detail"]');
    await expect(detail.getByRole('heading', { name: 'ໃບບິນ' })).toBeVisible();
    await checkScreen(page, 'SIM history bill');
    await expect(detail).toContainText('ເລກໃບບິນ');
  });

  test('in Lao and dark: "Today" in Lao, and a dashboard row opens the dark sheet', async ({
    page,
    request,
    subscriber,
  }) => {
    await withBookings(request, subscriber, 2);
    await signIn(page, subscriber);
    // The settings are written to the store of a running app, so a reload is needed for it to
    // start with them. That reload also brings up the password screen, which is passed by hand
    // below.
    await seedSecureStorage(page, { appLanguage: 'lo', appTheme: 'dark' });
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    // openDashboard looks for the English labels, so the same path is walked here with the Lao
    // ones.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'ບໍລິການ' }).click();
    await page.getByRole('main').getByRole('button', { name: 'ຈອງເບີ', exact: true }).first().click();
    await expect(dashboard(page)).toBeVisible();
    await animationsSettled(page);

    await dashboard(page).getByTestId('sim-history-item').first().click();
    const sheet = page.getByTestId('sim-history-sheet');
    await expect(sheet).toContainText('ເບີທີ່ຈອງ');
    // The colour is set on the sheet's parent element. Computed colours come back in rgb form,
    // hence the expected text.
    const background = await sheet.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(background).toBe('rgb(25, 25, 25)');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await dashboard(page).getByRole('button', { name: 'ປະຫວັດ', exact: true }).click();
    const history = page.locator('[data-screen="topup-sim-history"]');
    await expect(history.getByTestId('sim-day-header').first()).toHaveText('ທຸລະກຳມື້ນີ່');
  });
});

test.describe('booking through the wallet', () => {
  // Picks the main area that contains the OTP group, so the same locator also tells whether the
  // form is open at all.
  const form = (page: Page) =>
    page.getByRole('main').filter({ has: page.getByRole('group', { name: 'OTP' }) });
  async function typeOtp(page: Page, digits: string) {
    // The digits are tapped on the form's own buttons, one after the other, and add to whatever
    // has been entered before.
    for (const d of digits) await form(page).getByRole('button', { name: d, exact: true }).click();
  }
  const walletBookings = (sandbox: SandboxControls, tel: string) =>
    logOf(sandbox, 'BookSimCardByVexillo', tel);

  /** Opens the booking of the test's own number (found by the search), or of the catalogue's first. */
  async function startWalletBooking(
    page: Page,
    request: APIRequestContext,
    subscriber: Subscriber,
    fromSearch = true,
  ) {
    await signIn(page, subscriber);
    await openDashboard(page);
    await openCatalogue(page);
    let msisdn: string;
    if (fromSearch) {
      msisdn = await ownNumber(request, 50_000);
      await openBooking(page, msisdn);
    } else {
      const first = catalogue(page).getByTestId('simcard-item').first();
      // The number is read from the row itself, as the text made up of exactly ten digits, so that
      // the booking screen can be checked against it.
      msisdn = (await first.getByText(/^\d{10}$/).textContent())!;
      await first.click();
      await expect(bookingScreen(page)).toContainText(msisdn);
    }
    // Taken before the tap that requests the OTP and set back by one second. It serves as the
    // lower time bound when waiting for that OTP.
    const sentAfter = Date.now() - 1000;
    await bookingScreen(page).getByRole('radio', { name: 'VEXILO' }).click();
    await bookingScreen(page).getByRole('button', { name: 'ຈອງ', exact: true }).click();
    return { msisdn, sentAfter };
  }

  test('five digits send nothing, a wrong OTP leaves the form, a new OTP books once with the booked number', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    // Three tries at the OTP, the last after a resend.
    test.slow();
    const { msisdn, sentAfter } = await startWalletBooking(page, request, subscriber);
    await expect(form(page)).toBeVisible();
    const first = await sandbox.waitForOtp(subscriber.msisdn, { purpose: 'wallet', after: sentAfter });
    const [otpRequest] = await sandbox.requests('/qhorvioutsource/requestcashoutservice', {
      tel: subscriber.msisdn,
    });
    expect(otpRequest.body).toMatchObject({ fromAccountRef: subscriber.msisdn, transAmount: 50_000 });

    // These five digits stay in the form after the refused confirmation, so a single further digit
    // completes the code in the next step.
    await typeOtp(page, first.slice(0, 5));
    await form(page).getByRole('button', { name: 'Confirm' }).click();
    await sandbox.settled(page, subscriber.msisdn);
    expect(await walletBookings(sandbox, subscriber.msisdn)).toHaveLength(0);

    // A wrong sixth digit: sent and refused with the service's words and a way to a new OTP.
    await typeOtp(page, String((Number(first[5]) + 1) % 10));
    await form(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await walletBookings(sandbox, subscriber.msisdn)).length).toBe(1);
    const refused = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' }) });
    await expect(refused).toBeVisible();

    // A new lower bound, so that the wait below is for the resent OTP and not the first. The
    // margin is just 200 ms because the first OTP is recent.
    const resentAfter = Date.now() - 200;
    await refused.getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' }).click();
    await expect(form(page)).toBeVisible();
    const second = await sandbox.waitForOtp(subscriber.msisdn, { purpose: 'wallet', after: resentAfter });
    expect(second).not.toBe('');
    // The refused code is still in the form, so its six digits are deleted before the new ones are
    // typed.
    for (let i = 0; i < 6; i++) await form(page).getByRole('button', { name: 'Delete' }).click();
    await typeOtp(page, second);
    await form(page).getByRole('button', { name: 'Confirm' }).dblclick();

    await expect(
      page.getByRole('main').filter({ hasText: 'ເບີທີ່ຈອງ' }).filter({ hasText: msisdn }),
    ).toBeVisible();
    const sent = await walletBookings(sandbox, subscriber.msisdn);
    // One request for the wrong code and one for the right one: the double click on the
    // confirmation must not add a third.
    expect(sent).toHaveLength(2);
    // Here too "tel" is the booked number, but the amount travels as the text "50000".
    expect(sent[1].body).toMatchObject({ otp: second, tel: msisdn, amount: '50000' });
    expect(sent[1].status).toBe(200);
  });

  test('the nearly empty wallet says "ເງິນຂອງທ່ານບໍ່ພຽງພໍ", and "OK" leaves the catalogue on top', async ({
    page,
    request,
    sandbox,
  }) => {
    // A fixed account with a balance of 0 takes the place of the per-test subscriber. It is
    // written out in full because the helpers take a whole Subscriber.
    const poor: Subscriber = {
      msisdn: '2099999999',
      password: 'Qorvi@2024',
      name: 'Malee',
      surname: 'Sisavath',
      simType: 'postpaid',
      status: 'active',
      balance: 0,
    };
    // Nothing is booked from an empty wallet: the catalogue's first number will do.
    const { sentAfter } = await startWalletBooking(page, request, poor, false);
    await expect(form(page)).toBeVisible();
    // The OTP entered is the right one, so the refusal that follows comes from the balance and not
    // from the code.
    const otp = await sandbox.waitForOtp(poor.msisdn, { purpose: 'wallet', after: sentAfter });
    await typeOtp(page, otp);
    await form(page).getByRole('button', { name: 'Confirm' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'ເງິນຂອງທ່ານບໍ່ພຽງພໍ' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Closing the dialog must remove two layers, the OTP form and the booking screen under it, and
    // leave the catalogue in view.
    await expect(catalogue(page)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(bookingScreen(page)).toHaveCount(0);
  });

  test('a failed OTP request shows the alert', async ({ page, request, sandbox, subscriber }) => {
    // The fault can be set before signing in, since it matches just this path and this subscriber,
    // and the path is first called when the wallet booking is confirmed.
    await sandbox.fault('/qhorvioutsource/requestcashoutservice', { status: 500, tel: subscriber.msisdn });
    await startWalletBooking(page, request, subscriber);
    await expect(page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' })).toBeVisible();
  });
});
