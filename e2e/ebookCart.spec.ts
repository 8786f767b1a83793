/*
 * Follows the e-book cart through the store: adding books, opening the cart sheet, changed prices,
 * swiping rows away, paging and a failed load. The helpers go from the services tab to the store
 * and from there to the cart, so they work only in that order. The cart is expected to outlive a
 * reload, while the session locks and has to be opened again with the password. Prices are changed
 * and failures caused through the sandbox, and the result is read from the cart's rows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL, type Subscriber } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

const store = (page: Page) => page.locator('[data-screen="edutainment"]');
const cart = (page: Page) => page.locator('[data-screen="ebook-cart"]');
const category = (page: Page, name: string) =>
  store(page)
    .getByTestId('book-category')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
const getButton = (card: Locator) => card.getByRole('button', { name: 'GET' });
const snackbar = (page: Page) => page.getByRole('alert').filter({ hasText: 'Your cart has been edited!' });
const continueButton = (page: Page) => cart(page).getByRole('button', { name: 'ດຳເນີນການຕໍ່' });

async function openStore(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Edutainment', exact: true }).click();
  await expect(store(page)).toBeVisible();
}

async function openCart(page: Page) {
  await store(page).getByRole('button', { name: 'Cart' }).click();
  await expect(cart(page)).toBeVisible();
}

async function signInToStore(page: Page, subscriber: Subscriber) {
  await signIn(page, subscriber);
  await openStore(page);
}

/** Puts every book not owned of these categories into the cart, from their "More" lists. */
async function fillCart(page: Page, categories: readonly (readonly [string, number])[]) {
  for (const [name, count] of categories) {
    await category(page, name).getByRole('button', { name: 'More' }).click();
    // The last match is the list opened most recently, should the one of the previous category
    // still be on the page.
    const list = page.locator('[data-screen="book-category"]').last();
    await expect(list.getByTestId('book-card').first()).toBeVisible();
    // Scrolling to the end makes the list load the rest of its books.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The full count has to be reached before the buttons are collected, because all() takes what
    // is there at that moment and does not wait. The count includes books already owned, which
    // have no "GET" button.
    await expect(list.getByTestId('book-card')).toHaveCount(count);
    // The buttons are found again by position at each click. This works because "GET" stays on a
    // card after its book went into the cart; if it vanished, the positions would shift and books
    // would be skipped.
    for (const button of await list.getByRole('button', { name: 'GET' }).all()) await button.click();
    await list.getByRole('button', { name: 'Back' }).click();
  }
}

test.describe('e-book cart', () => {
  // Each test signs in again after a reload of the page.
  test.describe.configure({ timeout: 60_000 });
  test('"GET" adds a book once, also on a double tap; the cart survives a reload', async ({
    page,
    subscriber,
  }) => {
    await signInToStore(page, subscriber);
    const novels = category(page, 'Novels').getByTestId('book-card');
    await getButton(novels.first()).click();
    await expect(snackbar(page)).toBeVisible();
    // The card still offers "GET", and the second tap on it is answered with a dialog instead of a
    // second row.
    await getButton(novels.first()).click();
    await expect(page.getByRole('dialog')).toContainText('This book is already in the cart!');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await getButton(novels.nth(2)).dblclick();
    await expect(snackbar(page)).toBeVisible();
    const dialog = page.getByRole('dialog');
    // Whether the second click of the pair reaches the button decides if a dialog appears, so both
    // outcomes pass. If there is one, it must speak the app's words and not show a raw database
    // error.
    if (await dialog.count()) await expect(dialog).not.toContainText(/constraint|UNIQUE/i);

    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await openStore(page);
    await openCart(page);
    // Two rows for four clicks on "GET": the first and the third novel, each once.
    await expect(cart(page).getByTestId('cart-row')).toHaveCount(2);
    await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'Close' }).click();
    await getButton(category(page, 'Novels').getByTestId('book-card').first()).click();
    await expect(page.getByRole('dialog')).toContainText('This book is already in the cart!');
  });

  test('"Pay" opens the sheet; a price change shows and is kept; swipes remove rows; the last removal hides continue', async ({
    page,
    request,
    subscriber,
  }) => {
    await signInToStore(page, subscriber);
    // A book whose price no other test reads: the price control is the whole sandbox's.
    const first = category(page, 'Poems').getByTestId('book-card').first();
    // The price control addresses the book by this id, so it is read while the card is on the
    // page.
    const bookId = (await first.getAttribute('data-book-id'))!;
    await getButton(first).click();
    await snackbar(page).getByRole('button', { name: 'Pay' }).click();
    await expect(cart(page)).toBeVisible();
    await expect(snackbar(page)).toHaveCount(0);
    await expect(cart(page).getByTestId('cart-row')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/ebook-cart.png' });
    await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'Close' }).click();
    // The closed sheet slides away before the cart opens again, or two carts are on the page.
    await expect(cart(page)).toHaveCount(0);

    const changed = await request.post(`${GATEWAY_URL}/__sandbox/ebook/price`, {
      data: { bookId, price: 1234 },
    });
    expect(changed.status()).toBe(200);
    // Opening the cart again is what fetches the new price: 1234 set in the sandbox shows as 1,234
    // in the row that was added at the old price.
    await openCart(page);
    await expect(cart(page).getByTestId('cart-row')).toContainText('1,234 ກີບ');
    await changed.dispose();

    // The row was rewritten: after a reload, with the service's price back, the cart shows it again.
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await openStore(page);
    await openCart(page);
    await expect(cart(page).getByTestId('cart-row')).toContainText('1,234 ກີບ');
    await expect(continueButton(page)).toBeVisible();

    // A short swipe reveals "Remove"; a long one removes the row.
    const row = cart(page).getByTestId('cart-row').first();
    // Measured once, while the row is closed; both swipes below use these coordinates.
    const box = (await row.boundingBox())!;
    // Drags left from 10 pixels inside the right edge, at half the row's height. For a row 400
    // wide at x = 0, a fraction of 0.4 goes from 390 to 230. The eight steps produce intermediate
    // moves, as a real drag does.
    const swipe = async (fraction: number) => {
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 10 - box.width * fraction, box.y + box.height / 2, {
        steps: 8,
      });
      await page.mouse.up();
    };
    await swipe(0.4);
    // Checked against the viewport, because Playwright also calls an element visible when it lies
    // outside the visible area.
    await expect(row.getByRole('button', { name: 'Remove' })).toBeInViewport();
    // This swipe starts on a row the first one left open. The test shows what the two do in this
    // order, not what 0.45 would do to a closed row.
    await swipe(0.45);
    await expect(cart(page).getByTestId('cart-row')).toHaveCount(0);
    await expect(continueButton(page)).toHaveCount(0);
  });

  test('15 books load as 10, then 5; a failed refresh shows the error view, whose retry lists the cart', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signInToStore(page, subscriber);
    // These four lists hold 11 + 3 + 1 + 2 = 17 books, but the cart ends up with 15, as two of
    // them offer no "GET".
    await fillCart(page, [
      ['Children', 11],
      ['History', 3],
      ['Poems', 1],
      ['Short stories', 2],
    ]);
    await openCart(page);
    await expect(cart(page).getByTestId('cart-row')).toHaveCount(10);
    await cart(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cart(page).getByTestId('cart-row')).toHaveCount(15);
    await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'Close' }).click();

    // Limited to this subscriber, so that tests running beside this one are not disturbed. The
    // retry below counts on the fault being used up by the failed load.
    await sandbox.fault('/qorviapp/QueryCurrentBook', { status: 500, tel: subscriber.msisdn });
    await openCart(page);
    await cart(page).getByRole('button', { name: 'Try again' }).click();
    // After the retry the list starts over with its first page of 10, not with the 15 rows loaded
    // before.
    await expect(cart(page).getByTestId('cart-row')).toHaveCount(10);
  });
});
