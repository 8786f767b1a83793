import type { Locator, Page } from '@playwright/test';
import { swipe } from './helpers/gestures';
import { expect, test } from './helpers/fixtures';
import { signIn } from './helpers/signIn';
import { checkScreen } from './helpers/screen';

const USSD = '/qorviapp/PackageUssdData';

/** The visible page whose heading is `heading`: covered pages stay mounted, hidden. */
const pageWith = (page: Page, heading: string): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** The tiles of a price tab, by the code line each one shows. */
const tiles = (panel: Locator) => panel.getByRole('listitem');

/** Scrolls a tab's grid to its end, which asks for the next page. */
const scrollToEnd = (panel: Locator) =>
  panel.evaluate((el) => {
    const scroller = el.firstElementChild as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });

/** Every "tel:" link the page hands to the browser (the dialler is not there: the attempt is what shows). */
function dialled(page: Page): string[] {
  const links: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) links.push(request.url());
  });
  return links;
}

/** Pages 10, 10, 10 and 2 prepaid rows as the grid is scrolled to its end, then no more. */
async function expectPrepaidPages(panel: Locator) {
  for (const count of [10, 20, 30, 32]) {
    await expect(tiles(panel)).toHaveCount(count);
    await scrollToEnd(panel);
  }
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
  await expect(tiles(panel)).toHaveCount(32);
}

test.describe('USSD prices', () => {
  test('from the log-in drawer, before sign-in and in Lao: the pages, the tiles and the dial', async ({
    page,
    sandbox,
  }) => {
    const links = dialled(page);
    const refilled = page.waitForResponse((r) => r.url().endsWith(USSD) && r.status() === 200);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
    await checkScreen(page, 'log-in in English');
    await refilled;

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'More options' });
    await drawer.getByRole('button', { name: 'Language' }).click();
    await drawer.getByRole('button', { name: 'Lao' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'lo');

    const prices = pageWith(page, 'USSD ແພັກເກດ');
    const prepaid = prices.getByRole('tabpanel', { name: 'ເບີຕື່ມເງິນ' });
    // The start's refill may still be writing the table: reopen until the rows are there.
    await expect(async () => {
      const laoDrawer = page.getByRole('navigation', { name: 'ເພີ່ມເຕີມ' });
      if (await prices.isVisible()) await prices.getByRole('button', { name: 'Close' }).click();
      if (!(await laoDrawer.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
      await laoDrawer.getByRole('button', { name: 'USSD ແພັກເກດ' }).click();
      await expect(tiles(prepaid).first()).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 10_000 });
    await expect(page.locator('[data-route-name="/mainLayout/services/servicePrice"]')).toBeVisible();
    await expect(prices.getByRole('tab', { name: 'ເບີລາຍເດືອນ' })).toBeVisible();
    await checkScreen(page, 'service prices');

    await expectPrepaidPages(prepaid);
    const tile = tiles(prepaid).filter({ hasText: 'code: *777*123#' });
    await expect(tile).toHaveText(/500 MB\s*code: \*777\*123#\s*1 day/);

    await tile.getByRole('button').click();
    const detail = pageWith(page, 'ຢືນຢັນ');
    await expect(detail.getByRole('heading', { name: 'ຂໍ້ມູນ' })).toBeVisible();
    await checkScreen(page, 'service price detail');
    for (const [label, value] of [
      ['ລະຫັດແພັກເກດ', '123'],
      ['ຊື່ແພັກເກດ', 'Starter 500MB'],
      ['ສຳລັບເບີ', 'prepaid'],
      ['ໄລຍະເລລາ', '1 day'],
      ['ດາຕ້າ', '500 MB'],
      ['ລາຄາ', '3.000 ກີບ'],
      ['ລະຫັດ ussd', '*777*123#'],
    ]) {
      await expect(detail.locator('dt', { hasText: label }).locator('+ dd')).toHaveText(value);
    }
    await detail.getByRole('button', { name: 'ຢືນຢັນ', exact: true }).click();
    await expect.poll(() => links).toEqual(['tel:*777*123%23']);
    // Still one a moment later, and the screen stays as it was.
    await sandbox.settled(page);
    expect(links).toEqual(['tel:*777*123%23']);
    await expect(detail).toBeVisible();
  });

  test('from the services tab: the prepaid pages, a postpaid tile, the detail dials once', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    const links = dialled(page);
    await signIn(page, subscriber);
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click();
    await pageWith(page, 'Services').getByRole('button', { name: 'USSD Package', exact: true }).click();

    const prices = pageWith(page, 'USSD Package');
    await expect(page.getByTestId('bottom-bar')).toBeHidden();
    const prepaid = prices.getByRole('tabpanel', { name: 'Prepaid number' });
    await expectPrepaidPages(prepaid);
    await expect(tiles(prepaid).filter({ hasText: 'code: *777*123#' })).toHaveCount(1);

    await prices.getByRole('tab', { name: 'Postpaid number' }).click();
    const postpaid = prices.getByRole('tabpanel', { name: 'Postpaid number' });
    await expect(tiles(postpaid)).toHaveCount(5);
    await expect(tiles(postpaid).first()).toContainText('code: *789*610#');
    // A swipe to the right brings the prepaid tab back, with the rows it had.
    await swipe(page, postpaid, 250);
    await expect(prices.getByRole('tab', { name: 'Prepaid number' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tiles(prepaid)).toHaveCount(32);
    await expect(postpaid).toBeHidden();

    const starter = tiles(prepaid).filter({ hasText: 'code: *777*123#' }).getByRole('button');
    await starter.click();
    const detail = pageWith(page, 'Confirm');
    await expect(detail.locator('dt', { hasText: 'ລາຄາ' }).locator('+ dd')).toHaveText('3,000 ກີບ');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(tiles(prepaid)).toHaveCount(32);

    // Dial last: with no dialler behind "tel:", the test browser takes no more pointer input.
    await starter.click();
    await detail.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect.poll(() => links).toEqual(['tel:*777*123%23']);
    await sandbox.settled(page, subscriber.msisdn);
    expect(links).toEqual(['tel:*777*123%23']);
    await expect(detail).toBeVisible();
  });

  test('with the list request failing on a fresh profile, both tabs show that there is nothing', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    // The list request carries no bearer; this page adds its subscriber's, so that the sandbox's
    // failure, kept to that number, reaches this page alone and no other test running meanwhile.
    const token = await sandbox.token(subscriber.msisdn);
    await page.route(`**${USSD}`, (route) =>
      route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
    );
    await sandbox.fault(USSD, { status: 500, tel: subscriber.msisdn });
    const failed = page.waitForResponse((r) => r.url().endsWith(USSD));
    await page.goto('/');
    expect((await failed).status()).toBe(500);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'More options' })
      .getByRole('button', { name: 'USSD Package' })
      .click();
    const prices = pageWith(page, 'USSD Package');
    await expect(prices.getByRole('tabpanel', { name: 'Prepaid number' }).getByText('No data')).toBeVisible();
    await prices.getByRole('tab', { name: 'Postpaid number' }).click();
    await expect(
      prices.getByRole('tabpanel', { name: 'Postpaid number' }).getByText('No data'),
    ).toBeVisible();
    const [sent] = await sandbox.requests(USSD, { tel: subscriber.msisdn });
    expect(sent).toMatchObject({ status: 500, fault: 'status' });
  });
});
