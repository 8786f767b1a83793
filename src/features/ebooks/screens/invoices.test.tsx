/*
 * Covers what the user sees after paying for books, and the book rows of the cart and invoices.
 * The invoice tests put a screen on top of a stack of named routes, then check its text and which
 * routes remain after going back. The row tests compare the price and discount lines in the cart
 * and on an invoice. The last group runs a real EdutainmentBloc with a fake repository and an
 * in-memory database, and follows a balance payment from the event to the invoice.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { MaterialPageRoute, useNavigator, useRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { NotificationBloc, ReloadEdutainmentScreen } from '../../../shell';
import { comfirmOtpEdutainmentModelFromJson, invoiceRefillBalanceBceloneModelFromJson } from '../../wallet';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnBookPayment } from '../bloc/EdutainmentEvent';
import { BookAddToCartDB } from '../db/BookAddToCartDB';
import type { EdutainmentRepo } from '../EdutainmentRepository';
import { EdutainmentBlocListener } from '../listeners/EdutainmentBlocListener';
import { bookFromJson } from '../models/Book';
import { bookPaymentModelFromJson, type BookPaymentModel } from '../models/PurchaseModels';
import { BookPaymentCard } from '../widgets/BookPaymentCard';
import { InvoiceBookPayment } from './InvoiceBookPayment';
import { InvoiceEbookBcel } from './InvoiceEbookBcel';
import { InvoiceEbookPayment } from './InvoiceEbookPayment';

/**
 * Raw JSON as the service would send it. Three of these at 25000 make the total of 75000 used in
 * the payments below.
 */
const book = (n: number, discount = 0) => ({
  bookId: `b${n}`,
  bookName: `Book ${n}`,
  discount,
  price: 25000,
  views: 1,
  createdAt: 'x',
  updatedAt: 'x',
  bookDescription: '',
  img: 'a.svg',
  bgImg: 'b.svg',
  bookPDF: 'c.pdf',
});
/**
 * Only the date varies, so a test can pass a valid timestamp or a text that is no date.
 */
const payment = (createdAt: string) =>
  bookPaymentModelFromJson({
    resultCode: 0,
    resultDesc: 'Success',
    detail: {
      paymentId: 'PAY-1',
      total: 75000,
      createdAt,
      paymentType: 'QORVI',
      bookData: [book(1), book(2), book(3)],
    },
  });

const page = (name: string, builder: () => React.ReactNode) =>
  new MaterialPageRoute({ settings: { name }, builder });
const blocs = [
  provide(SettingBloc, () => new SettingBloc()),
  provide(NotificationBloc, () => new NotificationBloc()),
];

/**
 * Builds the stack a buyer would have, with the invoice on top. The named routes beneath show how
 * far a back action goes.
 */
function show(invoice: React.ReactNode) {
  const view = renderInNavigator({
    blocs,
    initialRoutes: [
      page('/mainLayout', () => <p>main</p>),
      page('store', () => <p>store</p>),
      page('form', () => <p>form</p>),
      page('invoice', () => invoice),
    ],
  });
  return view;
}

describe('e-book invoices', () => {
  it.each([
    [
      'the balance invoice',
      () => <InvoiceBookPayment bookPaymentModel={payment('2024-03-07T14:05:00.000Z')} />,
      'QORVI',
    ],
    [
      'the wallet invoice',
      () => (
        <InvoiceEbookPayment
          comfirmOtpEdutainmentModel={comfirmOtpEdutainmentModelFromJson({
            resultCode: 200,
            resultDesc: 'Success',
            detail: {
              paymentId: 'PAY-1',
              total: 75000,
              createdAt: '2024-03-07T14:05:00.000Z',
              paymentType: 'VEXILO',
              bookData: [book(1), book(2), book(3)],
            },
          })}
        />
      ),
      'VEXILO',
    ],
  ])(
    '%s: the date as written, three lines with two dividers, and system back ignored',
    async (_case, invoice, via) => {
      const view = show(invoice());
      // The timestamp's 14:05 must appear as 2:05 PM in any time zone of the test machine, so it
      // may not be converted to local time.
      expect(await screen.findByTestId('invoice-date')).toHaveTextContent('3/7/2024 2:05 PM');
      expect(screen.getByTestId('invoice-paid-via')).toHaveTextContent(via);
      const books = screen.getByTestId('invoice-books');
      expect(within(books).getAllByTestId('book-payment-card')).toHaveLength(3);
      // Dividers stand between the lines and not after the last one, hence two for three books.
      expect(within(books).getAllByRole('separator')).toHaveLength(2);
      // System back must leave all four routes in place; the invoice is left through its own
      // button, as a later test shows.
      act(() => void view.back());
      expect(view.routeNames()).toEqual(['/mainLayout', 'store', 'form', 'invoice']);
    },
  );

  it('shows a date that is no date as received', async () => {
    // Text that cannot be parsed has to come through unchanged instead of as an invalid date.
    show(<InvoiceBookPayment bookPaymentModel={payment('yesterday')} />);
    expect(await screen.findByTestId('invoice-date')).toHaveTextContent('yesterday');
  });

  it('goes back past the form and the checkout, never below the main layout, and asks the store to reload', async () => {
    // This reply has no detail, so the test also shows that the invoice renders and can be left
    // without payment data.
    const view = show(
      <InvoiceEbookPayment
        comfirmOtpEdutainmentModel={comfirmOtpEdutainmentModelFromJson({ resultCode: 200, resultDesc: '' })}
      />,
    );
    // Taken from the registry of the rendered tree, so it is the bloc that the invoice itself
    // notifies.
    const notifications = view.registry.get(NotificationBloc);
    const states: unknown[] = [];
    // Subscribed before the click, and every state is collected, so the reload request is found
    // even if another state follows it.
    notifications.subscribe((s) => states.push(s));
    await userEvent.click(await screen.findByRole('button', { name: 'ກັບຄືນ' }));
    // Store, form and invoice are all gone, while the main layout at the bottom must survive.
    await waitFor(() => expect(view.routeNames()).toEqual(['/mainLayout']));
    expect(states.some((s) => s instanceof ReloadEdutainmentScreen)).toBe(true);
  });

  it('the bank-app receipt: its amount, "BCEL", and back pops it alone', async () => {
    // Goes through the same decoder that the checkout hands to the push listener, so the receipt
    // gets its detail in the shape used there.
    const status = invoiceRefillBalanceBceloneModelFromJson({
      resultCode: 0,
      resultDesc: '',
      detail: {
        paymentDetail: {
          orderId: 'ORD-9',
          customer: 'c',
          paymentStatus: 'PAID',
          total: 125000,
          uuid: 'u',
          chanel: null,
          activity: 'a',
          token: null,
          looked: true,
          id: null,
          txtime: null,
          name: null,
          phone: null,
          ip: 'i',
          createdAt: '2024-03-07T14:05:00.000Z',
          updatedAt: 'x',
        },
      },
    });
    const view = show(<InvoiceEbookBcel bcelOnePaymentDetail={status.detail.paymentDetail} />);
    expect(await screen.findByTestId('invoice-amount')).toHaveTextContent('125,000 ກີບ');
    // The payload names no payment method and its chanel is null, so this text has to come from
    // the receipt screen.
    expect(screen.getByTestId('invoice-paid-via')).toHaveTextContent('BCEL');
    expect(screen.getByTestId('invoice-date')).toHaveTextContent('3/7/2024 2:05 PM');
    act(() => void view.back());
    // Unlike on the balance and wallet invoices, system back works here and removes just the
    // receipt.
    await waitFor(() => expect(view.routeNames()).toEqual(['/mainLayout', 'store', 'form']));
  });
});

describe('cart and checkout rows', () => {
  // Here lines counts how often the text 25,000 ກີບ appears in the row. A 10 % discount in the
  // cart gives two, the first struck through; an invoice line keeps just the struck one and drops
  // the discount text.
  it.each([
    ['no discount, in the cart', 0, false, { discount: 'Discount: 0%', struck: 'false', lines: 1 }],
    ['10 %, in the cart', 10, false, { discount: 'Discount: 10%', struck: 'true', lines: 2 }],
    ['10 %, on an invoice', 10, true, { discount: null, struck: 'true', lines: 1 }],
  ])('%s', async (_case, discount, invoiceLine, want) => {
    renderInNavigator({
      blocs,
      initialRoutes: [
        page('row', () => (
          <BookPaymentCard book={bookFromJson(book(1, discount))} invoiceLine={invoiceLine} />
        )),
      ],
    });
    const row = await screen.findByTestId('book-payment-card');
    // A null discount means the word must be absent altogether, which is stricter than not finding
    // a certain percentage.
    if (want.discount) expect(row).toHaveTextContent(want.discount);
    else expect(row).not.toHaveTextContent('Discount');
    expect(within(row).getAllByText('25,000 ກີບ')).toHaveLength(want.lines);
    expect(within(row).getAllByText('25,000 ກີບ')[0]).toHaveAttribute('data-struck', want.struck);
  });
});

describe('the balance payment at checkout', () => {
  // Two of the tables registered below play no part in these tests, so creating them does nothing.
  const noop = async () => undefined;
  // A new backend before each test keeps stored values from leaking into the next one.
  beforeEach(() => SecureStorage.useBackend(new MemoryStorageBackend()));
  beforeEach(() =>
    useInMemoryDatabase([
      { tableName: 'package_ussd', createTable: noop },
      new BookAddToCartDB('book_add_to_cart'),
      { tableName: 'edutainment_bookmark', createTable: noop },
    ]),
  );

  // Wires up just the payment listener, without the real checkout's cart list and buttons, so the
  // test sees the dialog and navigation that the hook itself causes.
  function Checkout({ bloc }: { bloc: EdutainmentBloc }) {
    const root = useNavigator({ root: true });
    EdutainmentBlocListener.useConfirmBookPaymentListener(bloc, root, root, useRoute());
    return <p>checkout</p>;
  }

  // The last column is the number of books expected to remain in the cart once the invoice is on
  // screen.
  it.each([
    ['the cart emptied before the invoice opens', () => new BookAddToCartDB(), 0],
    [
      'an emptying failure still shows the invoice',
      () =>
        Object.assign(new BookAddToCartDB(), {
          // Replaces the method on this one instance. The rejected call leaves the added book in
          // the table, hence 1, yet the invoice must still open because the payment itself
          // succeeded.
          removeAllItems: () => Promise.reject(new Error('disk I/O error')),
        }),
      1,
    ],
  ])('%s', async (_case, makeCart, left) => {
    // Goes through a separate cart object, but the in-memory database is shared, so the bloc's
    // cart sees the same row.
    await new BookAddToCartDB().addToCart(bookFromJson(book(1)));
    let answer: ((m: BookPaymentModel) => void) | undefined;
    const repo = {
      // The promise stays open until the test calls answer, which leaves time to observe the
      // loading dialog.
      bookPayment: () => new Promise<BookPaymentModel>((r) => (answer = r)),
    } as unknown as EdutainmentRepo;
    // Passing the cart factory lets each case decide whether emptying the cart works.
    const bloc = new EdutainmentBloc(repo, undefined, makeCart);
    const view = renderInNavigator({
      blocs,
      initialRoutes: [
        page('/mainLayout', () => <p>main</p>),
        page('checkout', () => <Checkout bloc={bloc} />),
      ],
    });
    bloc.add(new OnBookPayment('QORVI', [bookFromJson(book(1))]));
    await screen.findByRole('progressbar', { name: 'Loading' });
    // The variable is assigned only when the bloc calls the repository, and the dialog may show
    // before that; without this wait the call below could hit undefined.
    await waitFor(() => expect(answer).toBeDefined());
    answer!(payment('2024-03-07T14:05:00.000Z'));
    expect(await screen.findByTestId('invoice-payment-id')).toHaveTextContent('PAY-1');
    // Read without waiting, after the invoice has appeared: in the first case the cart must be
    // empty by then and not some time later.
    expect((await new BookAddToCartDB().getAllAddToCartData(10, 1)).booksCount).toBe(left);
    // The invoice's route is the one named cupertino. The checkout is no longer beneath it, so
    // going back cannot return to a cart that was just paid.
    await waitFor(() => expect(view.routeNames()).toEqual(['/mainLayout', 'cupertino']));
    // The loading dialog has to be closed as well, or it would remain over the invoice.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
