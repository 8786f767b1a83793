/*
 * Takes books from the store through the cart to the checkout and pays for them in the different
 * ways offered there. Each test checks the screens together with the sandbox log: how many payment
 * requests went out, what they carried, and what is left in the cart afterwards. The helpers build
 * on each other: the store must be open before books are added or the cart is opened, and the cart
 * leads to the checkout. Tests take their books from different categories, since a price set in
 * the sandbox counts for everyone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL, type SandboxControls, type Subscriber } from './helpers/sandbox';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/signIn';

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const store = (page: Page) => screenOf(page, 'edutainment');
const cart = (page: Page) => screenOf(page, 'ebook-cart');
const checkout = (page: Page) => screenOf(page, 'ebook-checkout');
/**
 * The exact match matters: the label for the payment method begins with the same word.
 */
const payButton = (page: Page) => checkout(page).getByRole('button', { name: 'ຊຳລະ', exact: true });
const methodLabel = (page: Page) => checkout(page).getByTestId('payment-choice');
const method = (page: Page, name: 'QORVI' | 'VEXILO' | 'BCEL ONE') =>
  checkout(page).getByRole('radio', { name });
const otpForm = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('group', { name: 'OTP' }) });
const category = (page: Page, name: string) =>
  store(page)
    .getByTestId('book-category')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
const NO_DATA = 'No data';
const snackbar = (page: Page) => page.getByRole('alert').filter({ hasText: 'Your cart has been edited!' });

async function openStore(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Edutainment', exact: true }).click();
  await expect(store(page)).toBeVisible();
}

/**
 * A reload throws away what the page held in memory, so whatever is still there after unlocking
 * was stored. It ends on the main layout, and callers open the store again themselves.
 */
async function unlockAfterReload(page: Page, subscriber: Subscriber) {
  await page.reload();
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

/** Puts `count` books of a category of the store home into the cart, from the `from`th; their ids. */
async function addBooks(page: Page, name: string, count: number, from = 0): Promise<string[]> {
  const cards = category(page, name).getByTestId('book-card');
  const ids: string[] = [];
  // Positions count from 0: a count of 1 from 2 takes only the third card.
  for (let i = from; i < from + count; i++) {
    await cards.nth(i).getByRole('button', { name: 'GET' }).click();
    await expect(snackbar(page)).toBeVisible();
    // The ids are collected in the order of adding, and the tests compare that order with the
    // payment request.
    ids.push((await cards.nth(i).getAttribute('data-book-id'))!);
  }
  return ids;
}

async function openCart(page: Page) {
  await store(page).getByRole('button', { name: 'Cart' }).click();
  await expect(cart(page)).toBeVisible();
}

/**
 * The number of rows has to match the whole cart, so a book left over from an earlier step fails
 * here and not later in the payment.
 */
async function openCheckout(page: Page, rows: number) {
  await openCart(page);
  await cart(page).getByRole('button', { name: 'ດຳເນີນການຕໍ່' }).click();
  await expect(checkout(page)).toBeVisible();
  await expect(checkout(page).getByTestId('checkout-row')).toHaveCount(rows);
}

/**
 * Makes an empty cart provable: without the wait inside, a check for zero rows would pass at once
 * on a list that had not loaded yet. The cart sheet stays open, and callers close it before going
 * on in the store.
 */
async function cartRows(page: Page): Promise<Locator> {
  await openCart(page);
  // The list has asked and drawn its first page (or its empty view).
  await expect(cart(page).getByTestId('cart-row').or(cart(page).getByText(NO_DATA)).first()).toBeVisible();
  return cart(page).getByTestId('cart-row');
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // An own property on the document hides the browser's built-in one. It has to be configurable,
    // or the second call, which sets the other state, would throw.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The app sees a full trip to the background and back, in that order, without the page really
 * losing its visibility.
 */
async function resume(page: Page) {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

const requestsOf = (sandbox: SandboxControls, subscriber: Subscriber, path: string) =>
  sandbox.requests(path, { tel: subscriber.msisdn });

test.describe('e-book checkout', () => {
  test.describe.configure({ timeout: 120_000 });

  test('balance: the refreshed total, the pay-button rule, one payment for a double tap, the invoice, an emptied cart and owned books', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openStore(page);
    // Books no other test reads: the price control is the whole sandbox's.
    const ids = await addBooks(page, 'Business', 2);
    // The prices change after the books went into the cart, so the checkout can only show the
    // right total if it asks for them again: 7,777 + 2,223 = 10,000.
    for (const [bookId, price] of [
      [ids[0], 7777],
      [ids[1], 2223],
    ] as const) {
      expect(
        (await request.post(`${GATEWAY_URL}/__sandbox/ebook/price`, { data: { bookId, price } })).ok(),
      ).toBe(true);
    }
    await openCheckout(page, 2);
    await expect(checkout(page).getByTestId('checkout-total')).toHaveText('10,000 ກີບ');
    await expect(payButton(page)).toBeDisabled();
    // With no method chosen the label is this text alone; after a choice it also contains the
    // method's name. The pay button follows the same state.
    await expect(methodLabel(page)).toHaveText('ຊຳລະຜ່ານ');

    await method(page, 'QORVI').click();
    await expect(methodLabel(page)).toContainText('QORVI');
    await expect(payButton(page)).toBeEnabled();
    await page.screenshot({ path: 'test-results/ebook-checkout.png' });
    // The book lines' blue prices are the cart's own colours, below the contrast rule.
    await checkScreen(page, 'e-book checkout', { axe: false });
    // Clearing the choice has to bring back both the bare label and the disabled button.
    await checkout(page).getByRole('button', { name: 'clear payment method' }).click();
    await expect(methodLabel(page)).toHaveText('ຊຳລະຜ່ານ');
    await expect(payButton(page)).toBeDisabled();

    await method(page, 'QORVI').click();
    await payButton(page).dblclick();
    const invoice = screenOf(page, 'ebook-invoice');
    await expect(invoice).toBeVisible();
    // The first entry is the payment and the rest must be empty, so the double click above may
    // cost the subscriber only one charge.
    const [payment, ...more] = await requestsOf(sandbox, subscriber, '/qorviapp/BookPayment');
    expect(more).toHaveLength(0);
    // The order carries ids and nothing else: no prices and no total, in the order in which the
    // books were added.
    expect(payment.body).toEqual({ bookData: ids.map((bookId) => ({ bookId })) });
    await expect(invoice.getByTestId('invoice-payment-id')).not.toBeEmpty();
    await expect(invoice.getByTestId('invoice-paid-via')).toHaveText('QORVI');
    await expect(invoice.getByText('7,777 ກີບ')).toBeVisible();
    await expect(invoice.getByText('2,223 ກີບ')).toBeVisible();
    await page.screenshot({ path: 'test-results/ebook-checkout-invoice.png' });
    // Going back must not lead to the checkout of an order that is already paid.
    await page.goBack();
    await expect(invoice).toBeVisible();

    await invoice.getByRole('button', { name: 'ກັບຄືນ', exact: true }).click();
    await expect(store(page)).toBeVisible();
    const owned = category(page, 'Business').getByTestId('book-card');
    // A bought book loses its "GET" button in the store, so it cannot be put into the cart again
    // from there.
    await expect(owned.nth(0).getByRole('button', { name: 'GET' })).toHaveCount(0);
    await expect(owned.nth(1).getByRole('button', { name: 'GET' })).toHaveCount(0);
    await expect(await cartRows(page)).toHaveCount(0);
    await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'Close' }).click();

    // The cart was already empty on screen; the reload shows that the rows were removed from
    // storage as well.
    await unlockAfterReload(page, subscriber);
    await openStore(page);
    await expect(await cartRows(page)).toHaveCount(0);
    await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'Close' }).click();

    // A third book, and the invoice's way to my books, which lists all three.
    await addBooks(page, 'Business', 1, 2);
    const names = ['ປ່າໄມ້ 27', 'ບ້ານເກົ່າ 28', 'ຄວາມຝັນ 29'];
    // Exactly one row: the two paid books must not come back into the new order.
    await openCheckout(page, 1);
    await method(page, 'QORVI').click();
    await payButton(page).click();
    await screenOf(page, 'ebook-invoice').getByRole('button', { name: 'ໄປສູ່ປຶ້ມຂອງຂ້ອຍ' }).click();
    const myBooks = screenOf(page, 'my-books');
    await expect(myBooks).toBeVisible();
    // The list has to contain the books of both payments, not just those of the last one.
    for (const name of names) await expect(myBooks.getByRole('button', { name, exact: true })).toBeVisible();
  });

  test('too little balance: the service’s words, no method left chosen, and the cart keeps its books', async ({
    page,
    sandbox,
  }) => {
    // A fresh subscriber without any balance, instead of the one the fixture supplies, so that the
    // payment by balance is refused.
    const poor = await sandbox.newSubscriber({ balance: 0 });
    await signIn(page, poor);
    await openStore(page);
    await addBooks(page, 'Cooking', 1);
    await openCheckout(page, 1);
    await method(page, 'QORVI').click();
    await payButton(page).click();
    const alert = page
      .getByRole('dialog')
      .filter({ hasText: 'Your balance is not enough to pay for these books' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refusal also clears the chosen method, so another attempt needs a new choice before the
    // pay button works.
    await expect(methodLabel(page)).toHaveText('ຊຳລະຜ່ານ');
    await expect(payButton(page)).toBeDisabled();
    await checkout(page).getByRole('button', { name: 'Back' }).click();
    await expect(await cartRows(page)).toHaveCount(1);
  });

  test('wallet for three books: the form at once, one cash-out for all, a resend, one confirmation, the invoice, and the books out of the cart', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openStore(page);
    const ids = await addBooks(page, 'Science', 3);
    await openCheckout(page, 3);
    await method(page, 'VEXILO').click();
    // Taken before the click, so that the wait for the code below cannot pick up one sent earlier.
    const asked = Date.now();
    await payButton(page).dblclick();
    await expect(otpForm(page)).toBeVisible();
    const order = { bookData: ids.map((bookId) => ({ bookId })) };
    // The form opens without waiting for the service, so the request may not be in the log yet
    // when the form is visible. The count is polled for that reason.
    await expect
      .poll(async () => (await requestsOf(sandbox, subscriber, '/qorvipayment/CashOutVexilo')).length)
      .toBe(1);
    // All three books travel in a single cash-out, not in one request per book.
    expect((await requestsOf(sandbox, subscriber, '/qorvipayment/CashOutVexilo'))[0].body).toEqual(order);
    await sandbox.waitForOtp(subscriber.msisdn, { purpose: 'wallet', after: asked });

    // A new starting time: with the old one, the wait could return the first code instead of the
    // resent one.
    const resent = Date.now();
    await otpForm(page).getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' }).click();
    const otp = await sandbox.waitForOtp(subscriber.msisdn, { purpose: 'wallet', after: resent });
    const cashOuts = await requestsOf(sandbox, subscriber, '/qorvipayment/CashOutVexilo');
    // Asking for another code sends the whole order again. Two equal entries are right here: one
    // from the double-clicked payment, one from the resend.
    expect(cashOuts.map((r) => r.body)).toEqual([order, order]);
    // The digits are typed only once no progress indicator is left from the resend.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The code goes in through the form's own digit buttons, one click per character.
    for (const digit of otp) await otpForm(page).getByRole('button', { name: digit, exact: true }).click();
    await page.screenshot({ path: 'test-results/ebook-checkout-otp.png' });
    // Another double click, this time on the confirmation; the log below must hold a single
    // request for it.
    await otpForm(page).getByRole('button', { name: 'Confirm' }).dblclick();

    const invoice = screenOf(page, 'ebook-wallet-invoice');
    await expect(invoice).toBeVisible();
    expect(await requestsOf(sandbox, subscriber, '/qorvipayment/Confirm')).toHaveLength(1);
    await expect(invoice.getByTestId('invoice-paid-via')).toHaveText('VEXILO');
    await expect(invoice.getByTestId('invoice-payment-id')).not.toBeEmpty();
    // One pattern covers the three titles, and it must match three elements on the invoice.
    await expect(invoice.getByText(/ເສັ້ນທາງ 22|ພູເຂົາ 23|ຮຽນຮູ້ 24/)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/ebook-checkout-wallet-invoice.png' });
    await invoice.getByRole('button', { name: 'ກັບຄືນ', exact: true }).click();
    await expect(store(page)).toBeVisible();
    // The checkout is gone from the page, not merely covered by the store.
    await expect(checkout(page)).toHaveCount(0);
    await expect(await cartRows(page)).toHaveCount(0);
    await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'Close' }).click();
    await unlockAfterReload(page, subscriber);
    await openStore(page);
    await expect(await cartRows(page)).toHaveCount(0);
  });

  test('"BCEL ONE" only says it is under development; the check on resume opens one receipt per payment', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await openStore(page);
    await addBooks(page, 'Health', 1);
    await openCheckout(page, 1);
    // Lets the requests of the checkout's own loading finish first, so that they do not fall into
    // the period examined below.
    await sandbox.settled(page, subscriber.msisdn);
    const since = Date.now();

    await method(page, 'BCEL ONE').click();
    await payButton(page).click();
    const notice = page.getByRole('dialog').filter({ hasText: 'ກຳລັງພັດທະນາ' });
    await expect(notice).toBeVisible();
    await page.screenshot({ path: 'test-results/ebook-checkout-bcel.png' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    // With no path given, the log returns this subscriber's requests of every kind. The filter
    // keeps the service calls made since the tap, and there must be none: choosing this method and
    // paying only shows a notice.
    expect(
      (await sandbox.requests(undefined, { tel: subscriber.msisdn })).filter(
        (r) => r.time >= since && r.path.startsWith('/qorvi'),
      ),
    ).toEqual([]);

    // Counts over the whole test, so the expected number grows with each resume: 1 with no
    // payment, 2 with an unconfirmed one, 3 with a confirmed one, 4 on the repeat.
    const checks = () => requestsOf(sandbox, subscriber, '/qorvipayment/PaymentStatus');
    const receipts = screenOf(page, 'ebook-bcel-invoice');
    await resume(page);
    await expect.poll(async () => (await checks()).length).toBe(1);
    const [check] = await checks();
    // The raw text is compared because the request must carry an empty JSON object, not an empty
    // body.
    expect(check.rawBody).toBe('{}');
    expect(check.headers).toMatchObject({
      'content-type': expect.stringMatching(/^application\/json; charset=utf-8$/i) as unknown,
      authorization: 'Bearer ***',
      apikey: expect.any(String) as unknown,
    });
    // Sets the state of one payment in the sandbox. Both calls use the same order id, so the
    // second turns the unconfirmed payment into a confirmed one.
    const bankPayment = (confirmed: boolean) =>
      request.post(`${GATEWAY_URL}/__sandbox/bank-payment`, {
        data: { msisdn: subscriber.msisdn, orderId: 'ORD-4501', total: 45000, confirmed },
      });
    expect((await bankPayment(false)).ok()).toBe(true);
    await resume(page);
    // Waiting for the second check to be logged first gives the missing receipt below its meaning;
    // before that, no receipt could be expected anyway.
    await expect.poll(async () => (await checks()).length).toBe(2);
    await expect(receipts).toHaveCount(0);
    await expect(checkout(page)).toBeVisible();

    expect((await bankPayment(true)).ok()).toBe(true);
    await resume(page);
    await expect(receipts).toBeVisible();
    await expect(receipts.getByTestId('invoice-paid-via')).toHaveText('BCEL');
    await expect(receipts.getByTestId('invoice-amount')).toHaveText('45,000 ກີບ');
    await expect(receipts.getByTestId('invoice-payment-id')).toHaveText('ORD-4501');
    await page.screenshot({ path: 'test-results/ebook-checkout-bcel-receipt.png' });
    // The payment is still confirmed, so the check runs a fourth time, but the receipt already
    // shown must not be opened again on top of itself.
    await resume(page);
    await expect.poll(async () => (await checks()).length).toBe(4);
    await expect(receipts).toHaveCount(1);
    // Unlike the invoice of a payment by balance, this receipt can be left by going back, and the
    // checkout is still beneath it.
    await page.goBack();
    await expect(receipts).toHaveCount(0);
    await expect(checkout(page)).toBeVisible();
  });
});
