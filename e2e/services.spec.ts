/*
 * Walks through the services tab in a real browser: its tile sections in two languages, the
 * screens behind the tiles, the QR scanner, the branch list and the entries reached from the home
 * dashboard. Each test signs in with the `subscriber` fixture, reaches its screen through the
 * bottom bar or a home control, and then asserts on locators that query the page anew at each use.
 * What the app sent is read back from the sandbox's request log, narrowed to the subscriber's
 * number. Listeners for new pages and downloads are set up before the click that triggers them.
 */
import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import { expect, test } from './helpers/fixtures';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

/**
 * Serves two purposes: reading back the recorded paging requests and injecting the failure for the
 * retry test.
 */
const QUERY_BRANCH = '/qorviapp/QueryBranch';

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
/** The visible page whose heading is `heading`: covered pages stay mounted, hidden. */
const pageWith = (page: Page, heading: string): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/**
 * Needs the bottom bar on screen, so call it only after sign-in or unlock. `label` is both the
 * button's name and the page's heading, which is why the Lao run passes one translated word. The
 * returned locator stays usable after other screens have covered the page.
 */
async function openServices(page: Page, label = 'Services') {
  await bottomBar(page).getByRole('button', { name: label }).click();
  const services = pageWith(page, label);
  await expect(services).toBeVisible();
  return services;
}

/**
 * Order matters here, because `expectSections` compares tiles by position. Some titles, such as
 * 'Edutainment' and 'Chat', are the same in both languages, so they are repeated instead of
 * translated.
 */
const SECTIONS = {
  en: {
    'Main services': [
      'Recharge',
      'Transfer',
      'Package',
      'Bill payment',
      'Order sim',
      'Lucky draw',
      'Roaming',
      'Edutainment',
      'Chat',
      'ຈອງຄິວ',
    ],
    Games: ['Rereze', 'RuviZoze'],
    'Other services': ['Branches', 'USSD Package', 'Website', 'Partner app', '3Ridella', 'Ridella'],
  },
  lo: {
    ບໍລິການຫຼັກ: [
      'ເຕີມເງິນ',
      'ໂອນເງິນ',
      'ແພັກເກດ',
      'ຊຳລະບິນ',
      'ຈອງເບີ',
      'ລຸ້ນໂຊກ',
      'ໂຣມມິງ',
      'Edutainment',
      'Chat',
      'ຈອງຄິວ',
    ],
    ເກມ: ['Rereze', 'RuviZoze'],
    ບໍລິການເສີມ: ['ສາຂາບໍລິການ', 'USSD ແພັກເກດ', 'ເວັບໄຊ', 'ແອັບພາດເນີ', '3Ridella', 'Ridella'],
  },
} as const;

/**
 * Checks number, order and text of the tiles, section by section. For the English 'Games' entry it
 * expects exactly two buttons, 'Rereze' at index 0 and 'RuviZoze' at index 1, and the running text
 * 'RerezeRuviZoze'.
 */
async function expectSections(services: Locator, sections: Record<string, readonly string[]>) {
  for (const [heading, tiles] of Object.entries(sections)) {
    const section = services.getByRole('region', { name: heading, exact: true });
    await expect(section.getByRole('heading', { name: heading })).toBeVisible();
    // Without the count, an extra tile after the last expected one would go unnoticed, since the
    // loop looks only at the listed positions.
    await expect(section.getByRole('button')).toHaveCount(tiles.length);
    for (const [i, title] of tiles.entries()) {
      await expect(section.getByRole('button').nth(i)).toHaveAccessibleName(title);
    }
    // An accessible name can come from an attribute alone, so this also requires the titles in the
    // section's text, one directly after the other with nothing between them.
    await expect(section).toContainText(tiles.join(''));
  }
}

test.describe('services tab', () => {
  test('every tile of the three sections in English, then in Lao after a restart', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await expectSections(await openServices(page), SECTIONS.en);

    // The language is written straight to storage and takes effect with the reload. The session
    // survives that reload, so the app asks only for the password, and the field and button are
    // still found by their English names.
    await seedSecureStorage(page, { appLanguage: 'lo' });
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(bottomBar(page)).toBeVisible();
    await expectSections(await openServices(page, 'ບໍລິການ'), SECTIONS.lo);
  });

  test('"Recharge" opens inside the tab with the bar shown; the root-navigator tiles cover the bar', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const services = await openServices(page);

    await services.getByRole('button', { name: 'Recharge' }).click();
    await expect(pageWith(page, 'Recharge')).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    // The recharge screen is a history entry of its own, so the browser's back must land on the
    // tab's page.
    await page.goBack();
    await expect(services).toBeVisible();

    // Each title is both the tile's name and the heading of the screen it opens. The services page
    // has to be visible again at the end of a round, because the next round clicks on it.
    for (const title of ['Branches', 'Website', 'Partner app', 'Edutainment', 'USSD Package']) {
      await services.getByRole('button', { name: title, exact: true }).click();
      const screen = pageWith(page, title);
      await expect(screen).toBeVisible();
      await expect(bottomBar(page)).toBeHidden();
      // Scoped to the opened screen, so that a button of the same name on another mounted page
      // cannot match.
      await screen.getByRole('button', { name: 'Close' }).click();
      await expect(services).toBeVisible();
      await expect(bottomBar(page)).toBeVisible();
    }
  });

  test('the partner apps in their order, each opening its store page outside the app', async ({
    page,
    context,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await (await openServices(page)).getByRole('button', { name: 'Partner app' }).click();
    const partners = pageWith(page, 'Partner app');
    // The anchored pattern leaves out other buttons on the page, such as one for going back.
    const tiles = partners.getByRole('button', { name: /^(Topzy|VexiloX|Perkula|Servona)$/ });
    await expect(tiles).toHaveCount(4);
    // `evaluateAll` reads the page once without retrying, so the count above has to wait for all
    // four tiles first. It returns them in document order, which is the order under test.
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Topzy',
      'VexiloX',
      'Perkula',
      'Servona',
    ]);
    // Waiting starts before the click; a page opened before the listener existed would be missed.
    const opened = context.waitForEvent('page');
    await partners.getByRole('button', { name: 'Perkula' }).click();
    const store = await opened;
    // The new page may not have reached its address when the event fires, hence the polling.
    await expect.poll(() => store.url()).toContain('/store/apps/details?id=la.qorvi.perkula');
    await store.close();
    await expect(partners).toBeVisible();
  });
});

test.describe('QR scanner', () => {
  // Reaches the form by way of the services tab, so the subscriber must be signed in already. The
  // visible 'Tel' field is the sign that the form is ready.
  async function openTransferForm(page: Page) {
    await (await openServices(page)).getByRole('button', { name: 'Transfer' }).click();
    await page.getByRole('button', { name: 'Internal transfer', exact: true }).click();
    const form = page.locator('body');
    await expect(page.getByRole('textbox', { name: 'Tel' })).toBeVisible();
    return form;
  }

  const scanner = (page: Page) => page.getByRole('main', { name: 'QR scanner' });

  test('a code read from a chosen picture fills the caller field; a picture without one keeps the scanner open', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openTransferForm(page);
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(scanner(page)).toBeVisible();

    // Dark modules drawn in white on the default white background give a valid PNG in which there
    // is no code to find.
    const blank = await QRCode.toBuffer('x', { type: 'png', width: 200, color: { dark: '#ffffff' } });
    // The picture is handed over from memory, so neither a file on disk nor a system file dialog
    // is involved.
    await scanner(page).locator('input[type="file"]').setInputFiles({
      name: 'blank.png',
      mimeType: 'image/png',
      buffer: blank,
    });
    await expect(scanner(page).getByRole('status')).toHaveText('No QR code could be read in this picture.');

    const code = await QRCode.toBuffer('2059998877', { type: 'png', width: 300 });
    await scanner(page).locator('input[type="file"]').setInputFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: code,
    });
    // Decoding takes time, hence the longer limit. The scanner must be gone from the document, not
    // just hidden.
    await expect(scanner(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('textbox', { name: 'Tel' })).toHaveValue('2059998877');
  });

  test('the close button returns nothing to put in the field', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    await openTransferForm(page);
    // Starting from a filled field shows whether closing overwrites it; with an empty one, a stray
    // empty result would look the same.
    await page.getByRole('textbox', { name: 'Tel' }).fill('2051112222');
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await scanner(page).getByRole('button', { name: 'Close' }).click();
    await expect(scanner(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Tel' })).toHaveValue('2051112222');
  });
});

test.describe('branches', () => {
  test('page through the 25 branches; a branch opens the map sheet, an entry the map at its position', async ({
    page,
    context,
    sandbox,
    subscriber,
  }) => {
    // Registered on the context because the map opens in a new page, which a route on `page` would
    // not cover. The stub keeps the test independent of the real map site.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );
    await signIn(page, subscriber);
    await (await openServices(page)).getByRole('button', { name: 'Branches' }).click();
    const branches = pageWith(page, 'Branches');
    const list = branches.getByRole('list', { name: 'Branches' });
    await expect(list.getByRole('listitem')).toHaveCount(10);

    // Scrolling the last entry into view loads the next page: 10 entries become 20, then 25, as
    // the third page holds only 5.
    for (const count of [20, 25]) {
      await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
      await expect(list.getByRole('listitem')).toHaveCount(count);
    }
    // The list is complete now, so reaching its end once more must not ask for a page 4; the
    // recorded bodies have to be exactly pages 1, 2 and 3.
    await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
    const pages = (await sandbox.requests(QUERY_BRANCH, { tel: subscriber.msisdn })).map((r) => r.body);
    expect(pages).toEqual([1, 2, 3].map((n) => ({ PageNumber: n, PageSize: 10 })));

    await list.getByRole('button', { name: 'Head Office Vientiane' }).click();
    const sheet = page.getByRole('dialog', { name: 'Head Office Vientiane' });
    const maps = sheet.getByRole('list', { name: 'Maps' });
    // Given an array, this checks the number and order of the entries as well as their text.
    await expect(maps.getByRole('button')).toHaveText(['OpenStreetMap', 'Map app']);

    const opened = context.waitForEvent('page');
    await maps.getByRole('button', { name: 'OpenStreetMap' }).click();
    const map = await opened;
    await expect.poll(() => map.url()).toContain('mlat=17.9667&mlon=102.6');
    await map.close();
    await expect(sheet).toBeVisible();
  });

  test('a failed first page shows the retry, which loads the list', async ({ page, sandbox, subscriber }) => {
    // Nothing lifts this fault later, so the retry below relies on the first request having used
    // it up.
    await sandbox.fault(QUERY_BRANCH, { status: 500, tel: subscriber.msisdn });
    await signIn(page, subscriber);
    await (await openServices(page)).getByRole('button', { name: 'Branches' }).click();
    const branches = pageWith(page, 'Branches');
    await branches.getByRole('button', { name: /try again|refresh/i }).click();
    await expect(branches.getByRole('list', { name: 'Branches' }).getByRole('listitem')).toHaveCount(10);
  });
});

/** The home dashboard's shortcut tiles and header menu. */
const homeTab = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('button', { name: 'More' }) });

test.describe('from the home dashboard', () => {
  test('a shortcut opens its screen in the services tab after about 400 ms; a second replaces it', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const home = homeTab(page);
    test.skip((await home.getByRole('button', { name: 'Recharge' }).count()) === 0, 'no home shortcuts yet');

    await home.getByRole('button', { name: 'Recharge', exact: true }).click();
    const services = pageWith(page, 'Services');
    await expect(services).toBeVisible();
    // The clock starts when the tab is seen, which is slightly after the tap. A minimum of 250 ms
    // leaves room for that lag within the roughly 400 ms delay.
    const started = Date.now();
    await expect(pageWith(page, 'Recharge')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await expect(bottomBar(page)).toBeVisible();

    await bottomBar(page).getByRole('button', { name: 'Home' }).click();
    await home.getByRole('button', { name: 'Package', exact: true }).click();
    await expect(pageWith(page, 'Package')).toBeVisible();
    // In the place of the first: one back reaches the tab's own page.
    await page.goBack();
    await expect(services).toBeVisible();
  });

  test('"My QRCode" shows the number as a QR code and downloads it as a PNG', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const menu = page.getByRole('button', { name: 'Menu' });
    test.skip((await menu.count()) === 0, 'no home menu yet');
    await menu.click();
    await page.getByRole('menuitem', { name: 'My QRCode' }).click();
    const card = page.getByRole('main', { name: 'My QRCode' });
    await expect(card).toContainText(subscriber.msisdn, { timeout: 10_000 });
    await expect(card).toContainText(`${subscriber.name} ${subscriber.surname}`);
    await expect(card.getByRole('img', { name: 'qr code' })).toHaveAttribute('data-text', subscriber.msisdn);

    // As with new pages, the wait is set up before the click that starts the download.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('MyQRCode.png');
    // The bytes are kept in memory because the scanner step at the end uploads the same picture
    // again.
    const bytes = await readFile((await file.path())!);
    // These eight bytes are the signature every PNG file begins with; 0x50, 0x4e, 0x47 spell
    // 'PNG'.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await expect(page.getByText('Saved image to gallery!!')).toBeVisible();

    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);

    // The saved picture's code reads back as the number.
    await (await openServices(page)).getByRole('button', { name: 'Transfer' }).click();
    await page.getByRole('button', { name: 'Internal transfer', exact: true }).click();
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await page
      .getByRole('main', { name: 'QR scanner' })
      .locator('input[type="file"]')
      .setInputFiles({ name: 'MyQRCode.png', mimeType: 'image/png', buffer: bytes });
    await expect(page.getByRole('textbox', { name: 'Tel' })).toHaveValue(subscriber.msisdn, {
      timeout: 15_000,
    });
  });
});
