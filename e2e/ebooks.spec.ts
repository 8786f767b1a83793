/*
 * Drives the e-book store, its category and search pages and the book detail in a real browser,
 * and compares what is on screen with the requests the sandbox logged. Tests sign in, open the
 * store from the bottom bar and go on from there; the store stays the base that Back returns to.
 * The log is read only after something on screen shows that the replies are in, since reading it
 * does not wait by itself. Faults are set just before the step they should hit, so that earlier
 * steps run undisturbed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL, type SandboxControls, type Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

/**
 * Stored as the language id next to the app language "lo"; the store's requests then carry it.
 */
const LAO_ID = '5dfa8020-7992-45d9-a737-cdb028ee320c';
const store = (page: Page) => page.locator('[data-screen="edutainment"]');
/**
 * Details stack: a recommended book opens a second one while the first may still be in the page.
 * The last one is the one on top, and after Back the same locator finds the first again.
 */
const detail = (page: Page) => page.locator('[data-screen="book-detail"]').last();
const categoryScreen = (page: Page) => page.locator('[data-screen="book-category"]');
const searchPage = (page: Page) => page.locator('[data-screen="search-book"]');
/**
 * Finds a category by its exact heading, so the name must be in the current app language. A
 * category that is not rendered gives a count of 0 and no error.
 */
const category = (page: Page, name: string) =>
  store(page)
    .getByTestId('book-category')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });

async function openStore(page: Page, servicesTab = 'Services') {
  await page.getByTestId('bottom-bar').getByRole('button', { name: servicesTab }).click();
  await page.getByRole('main').getByRole('button', { name: 'Edutainment', exact: true }).click();
  await expect(store(page)).toBeVisible();
}

/**
 * Keeps the log to this subscriber, so requests made by others cannot change the expected lists.
 */
const logOf = (sandbox: SandboxControls, path: string, subscriber: Subscriber) =>
  sandbox.requests(`/qorviapp/${path}`, { tel: subscriber.msisdn });

/** Scrolls the store to its end until the categories stop growing. */
async function scrollStoreToEnd(page: Page) {
  // Jumps to the height the store has at this moment and returns without waiting. Categories that
  // load afterwards lie below that point, which is why the caller repeats it.
  await store(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('e-book store', () => {
  test('the store over the tab bar: promotions that turn, top sellers, categories paged to 25, close and back', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openStore(page);
    // Over the tab bar: the store covers it.
    await expect(page.getByTestId('bottom-bar')).toBeHidden();

    const dots = store(page).getByTestId('promotion-dots').locator('div');
    await expect(dots).toHaveCount(3);
    // One dot is current, and the pictures turn by themselves.
    await expect(dots.and(page.locator('[data-current="true"]'))).toHaveCount(1);
    // Position of the current dot, read from its data attribute; -1 if none is marked. It is a
    // function so that the poll below can read it again and again.
    const current = () => dots.evaluateAll((els) => els.findIndex((el) => el.dataset.current === 'true'));
    const first = await current();
    await expect.poll(current, { timeout: 10_000 }).not.toBe(first);

    const sellers = store(page).getByTestId('best-seller');
    await expect(sellers).toHaveCount(6);
    // The store shortens prices to thousands with one decimal: 25,000 reads 25.0K.
    await expect(sellers.first()).toContainText('25.0K ກີບ');
    await expect(sellers.nth(1).getByRole('img', { name: 'Bought' })).toBeVisible();

    await page.screenshot({ path: 'test-results/ebook-store-top.png' });
    // The 3-book category swipes in two pages; the empty one takes no space.
    await expect(category(page, 'History').getByTestId('books-page')).toHaveCount(2);
    await expect(category(page, 'Coming soon')).toHaveCount(0);
    await expect(category(page, 'Poems').getByTestId('books-page')).toHaveCount(1);

    // More jumps than there are pages to load. The extra ones must not ask again, as the log has
    // to hold pages 1, 2 and 3 once each and in order.
    for (let i = 0; i < 6; i++) await scrollStoreToEnd(page);
    await expect(category(page, 'Mystery')).toBeVisible();
    const pages = (await logOf(sandbox, 'QueryBookByType', subscriber)).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);

    await page.screenshot({ path: 'test-results/ebook-store.png' });
    await store(page).getByRole('button', { name: 'Close' }).click();
    await expect(store(page)).toHaveCount(0);
    await expect(page.getByTestId('bottom-bar')).toBeVisible();

    // Opened a second time to show that the browser's Back leaves the store just as its Close
    // button does.
    await page.getByRole('main').getByRole('button', { name: 'Edutainment', exact: true }).click();
    await expect(store(page)).toBeVisible();
    await page.goBack();
    await expect(store(page)).toHaveCount(0);
  });

  test('a failing promotion request shows "No images"; the rest works', async ({ page, subscriber }) => {
    // The promotions carry no token: the fault is kept to this page.
    await page.route(`${GATEWAY_URL}/qorvipayment/GetAllImage`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 500,
            headers: { 'access-control-allow-origin': '*' },
            body: '{"resultCode":500,"resultDesc":"Injected"}',
          })
        : route.continue(),
    );
    await signIn(page, subscriber);
    await openStore(page);
    await expect(store(page).getByText('No images')).toBeVisible();
    await expect(store(page).getByTestId('promotion-dots')).toHaveCount(0);
    await expect(store(page).getByTestId('best-seller')).toHaveCount(6);
  });

  test('a detail: the compact bar after scrolling, show more, a recommended book and back, an owned book', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openStore(page);
    const novels = category(page, 'Novels');
    // The first button of a card opens its detail.
    await novels.getByTestId('book-card').first().getByRole('button').first().click();
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('ດວງດາວ 1');
    await expect(detail(page).getByTestId('purchase-row')).toContainText('Price: 25,000 ກີບ');
    // The bar is in the page from the start and only faded out. Playwright counts an element with
    // opacity 0 as visible, so the test reads the style.
    await expect(detail(page).getByTestId('compact-title-bar')).toHaveCSS('opacity', '0');

    await detail(page).getByRole('button', { name: 'show more' }).click();
    await expect(detail(page)).toContainText('Lao and English');

    await detail(page).evaluate((el) => el.scrollTo({ top: 600 }));
    await expect(detail(page).getByTestId('compact-title-bar')).toHaveCSS('opacity', '1');
    // The bar cuts the title short: "ດວງດາວ 1" becomes "ດວງດາວ...".
    await expect(detail(page).getByTestId('compact-title-bar')).toContainText('ດວງດາວ...');

    // A recommended book opens a second detail; back shows the first book with its own name and price.
    const recommended = detail(page).getByRole('region', { name: 'ແນະນຳ' });
    await recommended.getByTestId('book-card').first().getByRole('button').first().click();
    await expect(detail(page).getByRole('heading', { level: 1 })).not.toHaveText('ດວງດາວ 1');
    await page.goBack();
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('ດວງດາວ 1');
    await expect(detail(page).getByTestId('purchase-row')).toContainText('25,000 ກີບ');
    await page.goBack();

    // Owned through a purchase listed with the book: bought, and its button reads.
    await novels.getByTestId('book-card').nth(1).getByRole('button').first().click();
    await expect(detail(page).getByTestId('purchase-row')).toContainText('ຊື້ແລ້ວ');
    // The name of the button goes on after "Read ", so only its start is matched, and the last
    // match is taken because several may fit.
    await expect(
      detail(page)
        .getByRole('button', { name: /^Read / })
        .last(),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/ebook-detail.png' });
  });

  test('"More" pages the 11-book category; searches from the home and a category; the latest query wins', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openStore(page);
    await category(page, 'Children').getByRole('button', { name: 'More' }).click();
    // A page holds ten books, so the eleven come as 10 and 1, and the scroll to the end brings the
    // second page.
    await expect(categoryScreen(page).getByTestId('book-card')).toHaveCount(10);
    await categoryScreen(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(categoryScreen(page).getByTestId('book-card')).toHaveCount(11);
    const more = await logOf(sandbox, 'QueryCurrentBookType', subscriber);
    expect(more.map((r) => r.query.pageNo)).toEqual(['1', '2']);

    // From a category, the search is kept to it.
    await categoryScreen(page).getByRole('button', { name: 'Search' }).click();
    await searchPage(page).getByRole('searchbox', { name: 'Search books' }).fill('1');
    await expect(searchPage(page).getByTestId('book-card').first()).toBeVisible();
    // The type id is taken from the category's own logged request, so the test need not know it.
    // The search must have sent the same one.
    const typeId = more[0].query.typeId;
    expect((await logOf(sandbox, 'SearchBook', subscriber)).at(-1)!.query.typeId).toBe(typeId);
    await searchPage(page).getByRole('button', { name: 'Back' }).click();
    await categoryScreen(page).getByRole('button', { name: 'Back' }).click();

    // From the home, over every type; one search per change of the query, without delay.
    await store(page).getByRole('button', { name: 'Search' }).click();
    const field = searchPage(page).getByRole('searchbox', { name: 'Search books' });
    const cards = searchPage(page).getByTestId('book-card');
    // The search made from the category is in the same log; keeping only type "all" drops it and
    // leaves those from the home, in the order they were sent.
    const searches = async () =>
      (await logOf(sandbox, 'SearchBook', subscriber))
        .filter((r) => r.query.typeId === 'all')
        .map((r) => r.query.bookName);
    // The field takes the focus once the page is in.
    await expect(field).toBeFocused();
    // Typed key by key on purpose: three characters make three changes and so three searches.
    // Filling the field would change it only once.
    await field.pressSequentially('ຮຽນ');
    await expect.poll(searches).toEqual(['ຮ', 'ຮຽ', 'ຮຽນ']);
    await expect(cards.first()).toBeVisible();
    // Found books show no button of their own.
    await expect(searchPage(page).getByRole('button', { name: 'GET' })).toHaveCount(0);

    // A late reply to an older query never replaces the latest one's books.
    await field.fill('5');
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    // The number of books for "5", taken before the delay is set, is the measure for the check at
    // the end.
    const broad = await cards.count();
    await sandbox.fault('/qorviapp/SearchBook', { delayMs: 1500, tel: subscriber.msisdn });
    // The wait is set up before the key press, so the reply cannot slip by. The "&" after 55 ends
    // the name, which keeps the match to exactly that query.
    const late = page.waitForResponse((r) => r.url().includes('/SearchBook?bookName=55&'));
    await field.press('5');
    // Brings the query back to "5" while the reply for "55" is still held back. Once that one has
    // come in, the count must still be the one for "5".
    await field.press('Backspace');
    await late;
    await expect(cards).toHaveCount(broad);

    // A name with "&" and a blank reaches the service as one value.
    await field.fill('R&D ປຶ້ມ');
    await expect(searchPage(page).getByTestId('book-card')).toHaveCount(1);
    expect((await logOf(sandbox, 'SearchBook', subscriber)).at(-1)!.query.bookName).toBe('R&D ປຶ້ມ');
    await field.press('Enter');
    await expect(searchPage(page).getByTestId('search-suggestions')).toHaveText('R&D ປຶ້ມ');
  });

  test('in Lao the categories carry their Lao names', async ({ page, sandbox, subscriber }) => {
    await signIn(page, subscriber);
    // Seeded after sign-in and picked up by the reload, which asks for the password again.
    await seedSecureStorage(page, { appLanguage: 'lo', languageId: LAO_ID });
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await openStore(page, 'ບໍລິການ');
    await expect(category(page, 'ນະວະນິຍາຍ')).toBeVisible();
    // The store was not opened before the reload, so the first logged request is already one made
    // in Lao.
    const [first] = await logOf(sandbox, 'QueryBookByType', subscriber);
    expect(first.query.languageId).toBe(LAO_ID);
    await expect(store(page).getByRole('heading', { name: 'ລາຍການແນະນຳ' })).toBeVisible();
  });
});
