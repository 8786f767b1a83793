/*
 * Drives the owned books, the PDF reader and the purchase history in a real browser, with a
 * sandbox that logs requests and injects delays or errors. Tests sign in first, then walk from the
 * bottom bar through the store and the cart to the list they need, because the helpers build on
 * one another in that order. The screen locators are functions that look the element up anew on
 * each use, so they stay valid after a reload. Faults and request logs are keyed by the
 * subscriber's phone number, which keeps them to that subscriber's traffic.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL, type SandboxControls, type Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

const LAO_ID = '5dfa8020-7992-45d9-a737-cdb028ee320c';
const store = (page: Page) => page.locator('[data-screen="edutainment"]');
const cart = (page: Page) => page.locator('[data-screen="ebook-cart"]');
const myBooks = (page: Page) => page.locator('[data-screen="my-books"]');
const reader = (page: Page) => page.locator('[data-screen="book-reader"]');
const history = (page: Page) => page.locator('[data-screen="book-payment-history"]');
const receipt = (page: Page) => page.locator('[data-screen="book-payment-detail"]');
const title = (page: Page) => reader(page).getByRole('heading', { level: 1 });
// The seeded purchases: the first owned book has 120 pages, the fourth's file fails.
const LONG_BOOK = 'ແມ່ນ້ຳຂອງ 2';
const FAILING_BOOK = 'ດວງດາວ 41';

/**
 * Needs a signed-in page with the bottom bar in view. Only the tab label follows the app language
 * and is passed in; the Edutainment and Cart buttons are found by the same names in every language
 * tested here.
 */
async function openCart(page: Page, servicesTab = 'Services') {
  await page.getByTestId('bottom-bar').getByRole('button', { name: servicesTab }).click();
  await page.getByRole('main').getByRole('button', { name: 'Edutainment', exact: true }).click();
  await expect(store(page)).toBeVisible();
  await store(page).getByRole('button', { name: 'Cart' }).click();
  await expect(cart(page)).toBeVisible();
}

async function openMyBooks(page: Page) {
  await openCart(page);
  await cart(page).getByText('ປຶ້ມຂອງຂ້ອຍ').click();
  await expect(myBooks(page)).toBeVisible();
}

/**
 * A reload puts the app back behind its password prompt. Waiting for the bottom bar means that the
 * caller can start navigating from the home screen at once.
 */
async function unlockAfterReload(page: Page, subscriber: Subscriber) {
  await page.reload();
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

async function openBook(page: Page, name: string) {
  await myBooks(page).getByRole('button', { name, exact: true }).click();
  await expect(reader(page)).toBeVisible();
}

/**
 * The text goes in key by key and unchecked, so callers can pass a number out of range or no
 * number at all. Waiting for the dialog to go keeps the next title check from running under it.
 */
async function goToPage(page: Page, text: string) {
  await reader(page).getByRole('button', { name: 'Go to page' }).click();
  const sheet = page.getByRole('dialog', { name: 'ຄົ້ນຫາໜ້າ' });
  await sheet.getByRole('textbox').pressSequentially(text);
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(sheet).toHaveCount(0);
}

const fileRequests = (sandbox: SandboxControls, subscriber: Subscriber) =>
  sandbox.requests('/qorvisocial/GetFile', { tel: subscriber.msisdn });

test.describe('e-book library', () => {
  test.describe.configure({ timeout: 90_000 });

  test('my books: "all" and the types; a late page of the previous tab stays out of the new one', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    // The delay has to be in place before the list opens, because the very first query, the one
    // for "all", is the one that must come late.
    await sandbox.fault('/qorviapp/QueryMyBook', { delayMs: 2000, tel: subscriber.msisdn });
    await openMyBooks(page);
    const tabs = myBooks(page).getByRole('tab');
    await expect(tabs.first()).toHaveText('all');
    await expect(tabs.nth(1)).toHaveText('Novels');
    // "all" is still awaiting its delayed page: "History" asks for its own.
    await myBooks(page).getByRole('tab', { name: 'History', exact: true }).click();
    await expect(myBooks(page).getByRole('button', { name: 'ຮຽນຮູ້ 8' })).toBeVisible();
    // Outlasts the 2000 ms delay, so the reply for "all" has had time to arrive. Without the pause
    // the zero count below would pass at once and prove nothing.
    await page.waitForTimeout(2500);
    await expect(myBooks(page).getByRole('button', { name: LONG_BOOK })).toHaveCount(0);
    // Exactly one card also rules out other books of the late reply, not just the one named above.
    await expect(myBooks(page).locator('.MuiCard-root')).toHaveCount(1);
    await myBooks(page).getByRole('tab', { name: 'all' }).click();
    await expect(myBooks(page).locator('.MuiCard-root')).toHaveCount(6);
    await page.screenshot({ path: 'test-results/my-books.png' });
  });

  test('the reader: progress, the page counter, minus and plus, go-to-page, bookmarks kept over reloads', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openMyBooks(page);
    await openBook(page, LONG_BOOK);
    await expect(title(page)).toHaveText('ໜ້າ 1 - 120');
    await page.screenshot({ path: 'test-results/reader.png' });
    const minus = reader(page).getByRole('button', { name: 'Previous page' });
    const plus = reader(page).getByRole('button', { name: 'Next page' });
    // On the first page minus does nothing: the counter stays at 1 and does not reach 0.
    await minus.click();
    await expect(title(page)).toHaveText('ໜ້າ 1 - 120');
    await plus.click();
    await expect(title(page)).toHaveText('ໜ້າ 2 - 120');
    await minus.click();
    await expect(title(page)).toHaveText('ໜ້າ 1 - 120');

    // A number past the end is cut to the last page: 999 becomes 120, and plus then stays there.
    await goToPage(page, '999');
    await expect(title(page)).toHaveText('ໜ້າ 120 - 120');
    await plus.click();
    await expect(title(page)).toHaveText('ໜ້າ 120 - 120');
    // Text that is no number leads to page 1, wherever the reader was; here it comes from page
    // 120.
    await goToPage(page, 'abc');
    await expect(title(page)).toHaveText('ໜ້າ 1 - 120');
    await goToPage(page, '5');
    await expect(title(page)).toHaveText('ໜ້າ 5 - 120');

    const bookmark = reader(page).getByRole('button', { name: 'Bookmark' });
    await bookmark.click();
    await expect(page.getByText('Marked: 5')).toBeVisible();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    // The pressed state belongs to the page in view: 5 is marked, so turning to 6 shows the button
    // released.
    await plus.click();
    await expect(title(page)).toHaveText('ໜ້າ 6 - 120');
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await bookmark.click();
    await expect(page.getByText('Marked: 6')).toBeVisible();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/reader-bookmark.png' });
    // Turning pages, jumping and marking all work on the one downloaded file.
    expect(await fileRequests(sandbox, subscriber)).toHaveLength(1);

    await unlockAfterReload(page, subscriber);
    await openMyBooks(page);
    await openBook(page, LONG_BOOK);
    // The book opens on page 1 and then jumps to the marked page 6. The two checks must stay in
    // this order, as the first one sees only the short moment before the jump.
    await expect(title(page)).toHaveText('ໜ້າ 1 - 120');
    await expect(title(page)).toHaveText('ໜ້າ 6 - 120');
    // From the cache: no second download.
    expect(await fileRequests(sandbox, subscriber)).toHaveLength(1);
    // Takes the mark off page 6. The locator made before the reload still works, since it is
    // resolved again at each use.
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');

    await unlockAfterReload(page, subscriber);
    await openMyBooks(page);
    await openBook(page, LONG_BOOK);
    await expect(title(page)).toHaveText('ໜ້າ 1 - 120');
    // Page 1 is also what a marked book shows first, so the check is repeated after a pause in
    // which a jump would have happened. Staying on 1 also shows that the earlier mark on page 5
    // does not come back.
    await page.waitForTimeout(1200);
    await expect(title(page)).toHaveText('ໜ້າ 1 - 120');
  });

  test('a failing file shows "Failed to load PDF"; the file goes to its owner only', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openMyBooks(page);
    await openBook(page, FAILING_BOOK);
    await expect(reader(page).getByText('Failed to load PDF')).toBeVisible();
    // The sandbox log masks the token, so this proves that a bearer header was sent without
    // showing its value.
    const [sent] = await fileRequests(sandbox, subscriber);
    expect(sent.headers.authorization).toBe('Bearer ***');

    // The same address is asked for three times outside the app: without a token 401, with another
    // subscriber's token 403, with the owner's 200. The last one shows that the refusals are about
    // the caller and not about a missing file.
    const url = `${GATEWAY_URL}/qorvisocial/GetFile?file=ebook_002.pdf`;
    expect((await page.request.get(url)).status()).toBe(401);
    const stranger = await sandbox.newSubscriber({});
    const token = await sandbox.token(stranger.msisdn);
    const refused = await page.request.get(url, { headers: { authorization: `Bearer ${token}` } });
    expect(refused.status()).toBe(403);
    const own = await page.request.get(url, {
      headers: { authorization: `Bearer ${await sandbox.token(subscriber.msisdn)}` },
    });
    expect(own.status()).toBe(200);
  });

  test('the purchase history: day headings, the logos, a receipt with its lines; a failed receipt', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openCart(page);
    await cart(page).getByText('ປະຫວັດການຊື້').click();
    await expect(history(page)).toBeVisible();
    const headings = history(page).getByTestId('day-heading');
    // Four payments under three headings: payments of the same day share one.
    await expect(headings).toHaveCount(3);
    await expect(headings.first()).toHaveText('Today');
    const cards = history(page).getByTestId('history-payment');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0).locator('[data-payment-type="qorvi"]')).toBeVisible();
    await expect(cards.nth(0)).toContainText('ຊຳລະຜ່ານ QORVI');
    await expect(cards.nth(1).locator('[data-payment-type="wallet"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/book-history.png' });

    await cards.nth(0).click();
    await expect(receipt(page).getByTestId('history-paid-via')).toHaveText('QORVI');
    await expect(receipt(page).getByTestId('payment-line')).toHaveCount(2);
    await expect(receipt(page).getByTestId('history-total')).toContainText('ກີບ');
    await page.screenshot({ path: 'test-results/book-receipt.png' });
    // The receipt must be gone before the next card is opened, or the checks below could read the
    // old one.
    await receipt(page).getByRole('button', { name: 'Back' }).click();
    await expect(receipt(page)).toHaveCount(0);

    // Set only now, so the first receipt loads normally and just the second one fails.
    await sandbox.fault('/qorviapp/BookHistoryPaymentDetail', { status: 500, tel: subscriber.msisdn });
    await cards.nth(1).click();
    await expect(receipt(page).getByTestId('history-payment-id')).toHaveText('No data');
    // Gives the failed request time to settle, so that "No data" and the absent lines are the
    // lasting state.
    await page.waitForTimeout(500);
    await expect(receipt(page).getByTestId('history-total')).toHaveText('No data');
    await expect(receipt(page).getByTestId('payment-line')).toHaveCount(0);
  });

  for (const [appLanguage, servicesTab, today] of [
    ['lo', 'ບໍລິການ', 'ທຸລະກຳມື້ນີ່'],
    ['zh', '服务', '今天的交易'],
  ] as const) {
    test(`in ${appLanguage} today's heading and the first tab read as that language says`, async ({
      page,
      subscriber,
    }) => {
      await signIn(page, subscriber);
      // The language is written to storage after sign-in and takes effect with the reload that
      // follows. Only Lao gets a language id as well.
      await seedSecureStorage(
        page,
        appLanguage === 'lo' ? { appLanguage, languageId: LAO_ID } : { appLanguage },
      );
      await unlockAfterReload(page, subscriber);
      await openCart(page, servicesTab);
      await cart(page).getByText('ປະຫວັດການຊື້').click();
      await expect(history(page).getByTestId('day-heading').first()).toHaveText(today);
      await history(page).getByRole('button', { name: 'Back' }).click();
      // Back from the history leads to the store, so the cart is opened again from there.
      await store(page).getByRole('button', { name: 'Cart' }).click();
      await cart(page).getByText('ປຶ້ມຂອງຂ້ອຍ').click();
      // The first tab is expected to have this same text in both languages of the loop.
      await expect(myBooks(page).getByRole('tab').first()).toHaveText('ທັງໝົດ');
    });
  }
});
