/*
 * Drives the roaming switch, the country and package list and the purchase in a browser, and
 * checks most steps on two sides: what the screen shows and what the sandbox logged. Faults and
 * log lookups carry the subscriber's msisdn, so the counts cover that number alone. The order of
 * calls is fixed by the app: sign in, open roaming, switch on, then open the packages, because the
 * packages tile only answers with a dialog while the switch is off. A fault is set just before the
 * action that is meant to run into it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { animationsSettled, type SandboxControls, type Subscriber } from './helpers/sandbox';
import { signIn } from './helpers/signIn';
import { checkScreen } from './helpers/screen';

/**
 * These paths serve both to inject a fault and to look up the log, so a wrong one would make a
 * "nothing was sent" check pass for no reason.
 */
const TURN_ON = '/qorviapp/TurnOnIR';
const TURN_OFF = '/qorviapp/TurnOffIR';
const PACKAGES = '/qorviapp/QueryPackageIR';
const PURCHASE = '/qorviapp/RegisterPackageIR';
/**
 * The two questions differ in one word, so finding the dialog by its name also proves which way
 * the app is about to move the switch.
 */
const ASK_ON = 'ທ່ານໝັ້ນໃຈແລ້ວບໍວ່າທ່ານຈະເປີດ(IR)?';
const ASK_OFF = 'ທ່ານໝັ້ນໃຈແລ້ວບໍວ່າທ່ານຈະປີດ(IR)?';
const SWITCH_ON_FIRST = 'ກະລຸນາເປີດ Service (IR) ກ່ອນ!';
const TILE = 'ແພັດແກັດປົກກະຕິ(IR)';
const PURCHASE_FAILED = 'Customer already registered this package, please register again next day.';
// Neither the sandbox's zone nor UTC: the receipt shows the device's local time.
const TIME_ZONE = 'Asia/Tokyo';

// Sets the browser's zone for all tests in the file; localTime formats with the same constant, so
// the two must stay in step.
test.use({ timezoneId: TIME_ZONE });

/**
 * These helpers return locators, which look the element up anew at each use, so they still work
 * after a reload or when a screen is opened a second time.
 */
const roaming = (page: Page) => page.getByRole('main', { name: 'Roaming' });
const status = (page: Page) => roaming(page).getByTestId('ir-status');
const irSwitch = (page: Page) => roaming(page).getByRole('switch', { name: 'ເປີດ / ປິດ(IR)' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const packagesScreen = (page: Page) => page.getByRole('main', { name: 'All packages' });
/**
 * Scoped to the named list, so that the screen's other buttons, such as "Try again", are not
 * counted as cards.
 */
const cards = (page: Page) =>
  packagesScreen(page).getByRole('list', { name: 'ລາຍການແພັກເກດ' }).getByRole('button');
const country = (page: Page) => packagesScreen(page).getByRole('combobox');

async function openRoaming(page: Page) {
  // Needs a signed-in page that shows the bottom bar.
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Roaming', exact: true }).click();
  await expect(roaming(page)).toBeVisible();
  // A tap as the page ends its slide now and then moves nothing (see the SIM menu's taps).
  await animationsSettled(page);
}

/** After a reload: the lock screen's password, then the roaming screen again. */
async function unlockAndOpenRoaming(page: Page, subscriber: Subscriber) {
  await expect(page.getByRole('heading', { name: 'Confirm password' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await openRoaming(page);
}

/** Moves the switch and answers the question it asks. */
async function confirmSwitch(page: Page, question: string) {
  // Returns once the dialog is gone, which says nothing about the reply. Callers must still wait
  // for the status text, an error dialog or the log.
  await irSwitch(page).click();
  const ask = dialog(page, question);
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'ແນ່ໃຈ' }).click();
  await expect(ask).toHaveCount(0);
}

/**
 * Statuses in the order of the log. An entry without a status becomes 'none' instead of being
 * dropped, so the length still counts each request.
 */
const switchRequests = async (sandbox: SandboxControls, path: string, tel: string) =>
  (await sandbox.requests(path, { tel })).map((r) => r.status ?? 'none');

async function chooseCountry(page: Page, name: string) {
  await country(page).click();
  await page.getByRole('option', { name, exact: true }).click();
}

/** Every card's package code and the country code it would buy with. */
async function shownCards(page: Page): Promise<[string, string | null][]> {
  // all() does not wait: it takes the cards present at this moment. Callers first wait for the
  // expected count, or they could read an empty or half-filled list. The code is the first line of
  // a card's text.
  const all = await cards(page).all();
  return Promise.all(
    all.map(async (card) => [
      (await card.innerText()).split('\n')[0].trim(),
      await card.getAttribute('data-country'),
    ]),
  );
}

async function openPackages(page: Page) {
  // Works only with the switch on; otherwise the tile brings up a dialog and the wait below fails.
  await roaming(page).getByRole('button', { name: TILE }).click();
  await expect(packagesScreen(page)).toBeVisible();
}

async function switchOn(page: Page) {
  await confirmSwitch(page, ASK_ON);
  // The status text changes only after the gateway's 200, so a caller may go straight on to the
  // packages.
  await expect(status(page)).toHaveText('ເປີດ');
}

/**
 * Builds the text as the receipt writes it. For 0 ms the formatter gives "1/1/1970, 9:00 AM" in
 * Tokyo, nine hours ahead of UTC, and dropping the comma leaves "1/1/1970 9:00 AM".
 */
const localTime = (ms: number) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  })
    .format(ms)
    .replace(', ', ' ');

test.describe('roaming switch', () => {
  test('off on a fresh profile; asks first; moves only after a 200, else says why; kept across a reload, not for another subscriber', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    // Three sign-ins and two reloads.
    test.slow();
    await signIn(page, subscriber);
    await openRoaming(page);
    await expect(status(page)).toHaveText('ປິດ');
    await expect(irSwitch(page)).not.toBeChecked();

    // The packages wait for the switch.
    await roaming(page).getByRole('button', { name: TILE }).click();
    const first = dialog(page, SWITCH_ON_FIRST);
    await expect(first).toBeVisible();
    await first.getByRole('button', { name: 'ຕົກລົງ' }).click();
    await expect(first).toHaveCount(0);
    await expect(packagesScreen(page)).toHaveCount(0);

    // "ບໍ່" and a tap outside send nothing.
    await irSwitch(page).click();
    await dialog(page, ASK_ON).getByRole('button', { name: 'ບໍ່' }).click();
    await expect(dialog(page, ASK_ON)).toHaveCount(0);
    await irSwitch(page).click();
    await expect(dialog(page, ASK_ON)).toBeVisible();
    // A point near the page's corner, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(dialog(page, ASK_ON)).toHaveCount(0);
    await expect(status(page)).toHaveText('ປິດ');
    expect(await switchRequests(sandbox, TURN_ON, subscriber.msisdn)).toEqual([]);

    // A refused and a failed switch leave it off, and say why.
    const told = dialog(page, 'ເກິດຂໍ້ຂັດຂ້ອງ');
    // The fault is spent by one request: the later switch-on gets its 200 without any reset.
    await sandbox.fault(TURN_ON, { status: 500, tel: subscriber.msisdn });
    await confirmSwitch(page, ASK_ON);
    // Polled, because the dialog closes without waiting for the request to be answered.
    await expect.poll(() => switchRequests(sandbox, TURN_ON, subscriber.msisdn)).toEqual([500]);
    await expect(told).toContainText('Injected fault');
    await told.getByRole('button', { name: 'OK' }).click();
    // Offline, the request never reaches the sandbox, so this attempt leaves no entry in the log.
    await page.context().setOffline(true);
    await confirmSwitch(page, ASK_ON);
    await expect(told).toContainText('No internet', { timeout: 15_000 });
    // Back online before the next attempt, which has to reach the gateway.
    await page.context().setOffline(false);
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(status(page)).toHaveText('ປິດ');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await switchOn(page);
    await expect(irSwitch(page)).toBeChecked();
    // The whole history: the injected 500, nothing for the offline attempt, then the 200.
    expect(await switchRequests(sandbox, TURN_ON, subscriber.msisdn)).toEqual([500, 200]);

    await page.reload();
    await unlockAndOpenRoaming(page, subscriber);
    await expect(status(page)).toHaveText('ເປີດ');

    // Off mirrors on.
    await sandbox.fault(TURN_OFF, { status: 500, tel: subscriber.msisdn });
    await confirmSwitch(page, ASK_OFF);
    await expect.poll(() => switchRequests(sandbox, TURN_OFF, subscriber.msisdn)).toEqual([500]);
    await told.getByRole('button', { name: 'OK' }).click();
    // A refused switch-off must leave the status on, just as a refused switch-on left it off.
    await expect(status(page)).toHaveText('ເປີດ');
    await confirmSwitch(page, ASK_OFF);
    await expect(status(page)).toHaveText('ປິດ');
    await page.reload();
    await unlockAndOpenRoaming(page, subscriber);
    await expect(status(page)).toHaveText('ປິດ');
    // Left on for a reason: if it were off here, the "off" seen by the next subscriber would prove
    // nothing.
    await switchOn(page);

    // The stored status was this subscriber's: signed out and in as someone else, it shows off.
    const other = await sandbox.newSubscriber();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Confirm password' })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, other);
    await openRoaming(page);
    await expect(status(page)).toHaveText('ປິດ');
    // The second subscriber's "off" came without any switch-on request for that number.
    expect(await switchRequests(sandbox, TURN_ON, other.msisdn)).toEqual([]);
  });
});

test.describe('roaming packages', () => {
  test('countries and their packages: the first chosen by itself, a late reply dropped, a retry after a failure', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openRoaming(page);
    await switchOn(page);
    await openPackages(page);

    await expect(country(page)).toHaveText('ປະເທດໄທ');
    await expect(cards(page)).toHaveCount(3);
    // Compares codes and countries together and in order, so a missing, extra or misplaced card
    // fails.
    expect(await shownCards(page)).toEqual([
      ['1101', 'TH'],
      ['1107', 'TH'],
      ['1130', 'TH'],
    ]);
    await expect(cards(page).nth(1)).toContainText('ລາຄາ: 150,000 ກີບ');

    await chooseCountry(page, 'ປະເທດຫວຽດນາມ');
    await expect(cards(page)).toHaveCount(2);
    expect(await shownCards(page)).toEqual([
      ['2101', 'VN'],
      ['2107', 'VN'],
    ]);

    // China's reply comes late, after Thailand was chosen: it is dropped.
    await sandbox.fault(PACKAGES, { delayMs: 2500, tel: subscriber.msisdn });
    // The delay falls on China's request, the first one sent after the fault was set.
    await chooseCountry(page, 'ປະເທດຈີນ');
    // The old cards go as soon as another country is chosen, so nobody can buy a Thai package
    // while China is selected.
    await expect(cards(page)).toHaveCount(0);
    await chooseCountry(page, 'ປະເທດໄທ');
    await expect(cards(page)).toHaveCount(3);
    // The four are Thailand, Vietnam, China and Thailand again: going back to a country sends a
    // new request. Waiting for all of them puts the checks below after China's late reply.
    await expect
      .poll(async () => (await sandbox.requests(PACKAGES, { tel: subscriber.msisdn })).map((r) => r.status))
      .toEqual([200, 200, 200, 200]);
    await sandbox.settled(page, subscriber.msisdn);
    await expect(country(page)).toHaveText('ປະເທດໄທ');
    expect((await shownCards(page)).map(([, code]) => code)).toEqual(['TH', 'TH', 'TH']);
    // The country code alone could come from the selection while the packages came from the wrong
    // reply. Thailand's package codes start with 1 and Vietnam's with 2, so the first digit shows
    // whose list it is.
    expect((await shownCards(page)).map(([pkg]) => pkg[0])).toEqual(['1', '1', '1']);

    // A failed request offers a retry, which loads the packages.
    await sandbox.fault(PACKAGES, { status: 500, tel: subscriber.msisdn });
    await chooseCountry(page, 'ປະເທດຫວຽດນາມ');
    const retry = packagesScreen(page).getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // The failed country stays selected, so the retry asks for Vietnam and not for the last
    // country that loaded.
    await expect(country(page)).toHaveText('ປະເທດຫວຽດນາມ');
    await expect(cards(page)).toHaveCount(0);
    await retry.click();
    await expect(cards(page)).toHaveCount(2);
    expect((await shownCards(page)).map(([, code]) => code)).toEqual(['VN', 'VN']);

    await packagesScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(packagesScreen(page)).toHaveCount(0);
    await expect(roaming(page)).toBeVisible();
  });

  test('a purchase sent once, its receipt in local time, the way back, and the same purchase refused', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openRoaming(page);
    await switchOn(page);
    await openPackages(page);
    await cards(page).filter({ hasText: '1107' }).click();

    const buy = page.getByRole('main', { name: 'ຊື້ໃຫ້ຕົວເອງ' });
    await expect(buy.getByRole('heading', { name: 'ຊື້ໃຫ້ຕົວເອງ' })).toBeVisible();
    await checkScreen(page, 'roaming package');
    // The purchase screen writes the price without the comma that the card has: 150000 here,
    // 150,000 there.
    await expect(buy).toContainText('150000 ກີບ');
    await expect(buy).toContainText('IR Thailand Week 5GB');
    // A double click tries to buy twice; the log below must still hold a single purchase.
    await buy.getByRole('button', { name: 'ຊື້ເລີຍ' }).dblclick();

    const receipt = page.getByRole('main', { name: 'ໃບບິນ' });
    await expect(receipt).toBeVisible();
    await checkScreen(page, 'roaming receipt');
    const sent = await sandbox.requests(PURCHASE, { tel: subscriber.msisdn });
    // Comparing the full list proves both the count and the content. The package code goes out as
    // a number although the card shows it as text, and the country code is the one the card
    // carried.
    expect(sent.map((r) => [r.status, r.rawQuery, r.body])).toEqual([
      [200, 'packageType=self', { msisdn: subscriber.msisdn, packageCode: 1107, countryCode: 'TH' }],
    ]);
    await expect(receipt).toContainText('IR Thailand Week 5GB');
    await expect(receipt).toContainText(/IR\d{8}/);
    // Started as the request arrived (the same minute, or the next one at a boundary).
    const started = sent[0].time;
    const shown = await receipt.innerText();
    expect([localTime(started), localTime(started + 60_000)].some((t) => shown.includes(t))).toBe(true);
    // Seven days are 604,800,000 ms. Tokyo has no daylight saving, so the end falls on the same
    // clock time a week later.
    const week = 7 * 24 * 3600_000;
    expect(
      [localTime(started + week), localTime(started + week + 60_000)].some((t) => shown.includes(t)),
    ).toBe(true);

    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    // One tap closes the receipt, the purchase screen and the package list together and lands on
    // the roaming screen.
    await expect(receipt).toHaveCount(0);
    await expect(buy).toHaveCount(0);
    await expect(packagesScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    await expect(roaming(page)).toBeVisible();

    // The same package again that day: the fixed failure text, and the purchase screen stays.
    await openPackages(page);
    await cards(page).filter({ hasText: '1107' }).click();
    await buy.getByRole('button', { name: 'ຊື້ເລີຍ' }).click();
    const failed = page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' });
    await expect(failed).toContainText(PURCHASE_FAILED);
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(failed).toHaveCount(0);
    await expect(buy).toBeVisible();
    // The first purchase is still in the log, so the refused one shows as the second entry.
    expect((await sandbox.requests(PURCHASE, { tel: subscriber.msisdn })).map((r) => r.status)).toEqual([
      200, 400,
    ]);
  });

  test('after a roaming purchase, a package bought from the package dashboard still makes it fetch again', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    const dashboard = page.locator('main[data-screen="package"]');
    // Counts this subscriber's package inquiries so far; only the difference between two readings
    // matters.
    const inquiries = async () =>
      (await sandbox.requests('/qorviapp/InquiryPackage', { tel: subscriber.msisdn })).length;
    await signIn(page, subscriber);
    await openRoaming(page);
    await switchOn(page);
    await openPackages(page);
    await cards(page).filter({ hasText: '1101' }).click();
    await page.getByRole('main', { name: 'ຊື້ໃຫ້ຕົວເອງ' }).getByRole('button', { name: 'ຊື້ເລີຍ' }).click();
    const receipt = page.getByRole('main', { name: 'ໃບບິນ' });
    // No package dashboard is open to take this reload request.
    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(roaming(page)).toBeVisible();

    await roaming(page).getByRole('button', { name: 'Back' }).click();
    // Without exact, the name would match as a substring and also find buttons such as "USSD
    // Package".
    await page.getByRole('main').getByRole('button', { name: 'Package', exact: true }).click();
    await expect(dashboard.getByTestId('active-package').first()).toBeVisible();
    await dashboard.getByRole('button', { name: 'Package normal', exact: true }).click();
    await page
      .locator('main[data-screen="package-catalogue"]')
      .getByTestId('package-card')
      .filter({ hasText: 'ແພັກເກດ 2 GB ໃຊ້ໄດ້ 30 ມື້' })
      .click();
    const buy = page.locator('main[data-screen="buy-package"]').getByRole('button', { name: 'ຊື້ເລີຍ' });
    await expect(buy).toBeEnabled();
    // Lets running requests finish before the count is taken, so that a late inquiry is not
    // mistaken for an effect of the purchase.
    await sandbox.settled(page, subscriber.msisdn);
    const before = await inquiries();
    await buy.click();
    const packageReceipt = page.locator('main[data-screen="package-receipt"]');
    await packageReceipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();
    await expect(dashboard).toBeVisible();
    // The package dashboard and the home tab's packages.
    await expect.poll(inquiries).toBe(before + 2);
    // The refetch must also reach the screen: the package just bought now leads the list.
    await expect(dashboard.getByTestId('active-package').first()).toContainText('Monthly 2 GB');
  });
});
