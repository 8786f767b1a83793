/*
 * Exercises the e-book bloc with a scripted repository, in-memory storage and a faked connection.
 * A test fills the fake's answers, adds events, waits for `settled()` and then looks at the
 * recorded states. The groups cover the values carried from state to state, the equality of
 * states, the mapping of failures to error states and texts, and the cart with its payment. The
 * cart tests also use a real `BookAddToCartDB` on an in-memory database. Storage and connectivity
 * are set globally, so they are renewed before each test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { BookAddToCartDB } from '../db/BookAddToCartDB';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { EdutainmentRepo } from '../EdutainmentRepository';
import {
  bookFromJson,
  bookInfoDetailModelFromJson,
  getBookInCartModelFromJson,
  imgPromotionModelFromJson,
  searchBookModelFromJson,
  topSellingBooksModelFromJson,
  type ImgPromotionModel,
} from '../models/Book';
import { ALREADY_IN_CART, EdutainmentBloc } from './EdutainmentBloc';
import { EdutainmentEmitter } from './EdutainmentEmitter';
import {
  ImagePromotion,
  OnAddToBookCart,
  OnBookPayment,
  OnClearSelectPaymentMethod,
  OnGetBooksInCart,
  OnRemoveBookFromCart,
  OnSelectPaymentMethod,
  OnGetBookInfoDetail,
  OnGetBooksWithCategories,
  OnGetTopSellingBooks,
  OnSearchBook,
} from './EdutainmentEvent';
import {
  AddedToBookCart,
  ErrorAddToBookCart,
  ErrorBookPayment,
  ErrorGetBooksWithCategories,
  GotBookInCart,
  ErrorSearchBook,
  ErrorTopSellingBooks,
  GetBookInfoDetailLoading,
  GotSearchedBook,
  GotTopSellingBooks,
  ImagePromotionState,
  initialEdutainmentLasting,
  SearchBookLoading,
  type EdutainmentState,
} from './EdutainmentState';

/**
 * A complete book as the server sends it, before decoding; tests vary the id and, through
 * `cartRow`, the price.
 */
const book = (bookId: string) => ({
  bookId,
  bookName: `Book ${bookId}`,
  discount: 0,
  price: 1000,
  views: 1,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
  bookDescription: '<p>x</p>',
  img: 'a.svg',
  bgImg: 'b.svg',
  bookPDF: 'c.pdf',
});
/**
 * The fixtures are run through the real decoders, so the fake repository answers with the same
 * models the bloc would get from the service.
 */
const top = topSellingBooksModelFromJson({
  resultCode: 0,
  resultDesc: 'Success',
  detail: [{ bookId: '1', totalQuantity: 5, productInfo: book('1') }],
});
const promo = imgPromotionModelFromJson({
  resultCode: 0,
  resultDesc: '',
  detail: { result: [{ img: 'p.svg' }] },
});
const detail = bookInfoDetailModelFromJson({
  resultCode: 0,
  resultDesc: '',
  detail: { bookInfoData: book('7'), recommandBook: [] },
});
const found = searchBookModelFromJson({ resultCode: 0, resultDesc: '', detail: [book('9')] });

/**
 * Builds the error axios would raise. Without a status there is no `response`, as when the server
 * was never reached; with one, `data` is the raw reply text.
 */
function failure(code: string, status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError('failed', code, config, null, response);
}

/**
 * An object with a `fail` key makes the call reject with that value; anything else is the resolved
 * result.
 */
type Answer = unknown | { fail: unknown };
/** Answers each operation from a queue the test fills. */
class FakeRepo implements Partial<EdutainmentRepo> {
  /**
   * These two have no scripted answer. A test that leads the bloc to the cart refresh or the
   * payment must assign them first, otherwise the call fails as not a function.
   */
  getBookInCart?: EdutainmentRepo['getBookInCart'];
  bookPayment?: EdutainmentRepo['bookPayment'];
  answers: Record<string, Answer[]> = {};
  promotions: (ImgPromotionModel | undefined)[] = [];
  /**
   * Takes answers in the order they were queued. An empty or missing queue resolves to `undefined`
   * rather than rejecting, so a forgotten answer shows up later, in the bloc.
   */
  private next(op: string) {
    const a = this.answers[op]?.shift();
    if (a && typeof a === 'object' && 'fail' in a) return Promise.reject((a as { fail: unknown }).fail);
    return Promise.resolve(a);
  }
  /**
   * The promotion queue has no `fail` form, because the real method resolves to `undefined` when
   * something goes wrong.
   */
  getPromotionImage = async () => this.promotions.shift();
  getTopSellingBooks = () => this.next('top') as never;
  getBooksWithCategories = () => this.next('categories') as never;
  searchBook = () => this.next('search') as never;
  getBookInfoDetail = () => this.next('detail') as never;
}

beforeEach(async () => {
  // The backend has to be replaced before the token is stored, or the token would land in the
  // previous one.
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});

/**
 * Subscribes before any event is added, so `states` holds what the events emit, in order. The
 * initial state is not in the list; it is read from `bloc.state`.
 */
function start(emitter = new EdutainmentEmitter()) {
  const repo = new FakeRepo();
  const bloc = new EdutainmentBloc(repo as unknown as EdutainmentRepo, emitter);
  const states: EdutainmentState[] = [];
  bloc.subscribe((s) => states.push(s));
  // `names` is a function so that it reads the list when called, after the events have run.
  return { repo, bloc, states, names: () => states.map((s) => s.constructor.name) };
}

describe('EdutainmentBloc carried values', () => {
  it('starts empty and keeps the top sellers, the detail and the pictures across later states', async () => {
    const { repo, bloc, states } = start();
    expect(bloc.state).toMatchObject(initialEdutainmentLasting);
    repo.answers.top = [top];
    repo.promotions = [promo];
    repo.answers.detail = [detail];
    repo.answers.search = [found];
    bloc.add(new OnGetTopSellingBooks());
    bloc.add(new ImagePromotion());
    // Waiting between the steps fixes their order: the top sellers, pictures and detail are in
    // place before the search starts, and the search result is surely the last state.
    await bloc.settled();
    bloc.add(new OnGetBookInfoDetail('7'));
    await bloc.settled();
    bloc.add(new OnSearchBook('ab', 'all'));
    await bloc.settled();
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(GotSearchedBook);
    expect(last).toMatchObject({ bookName: 'ab', topSellingBooks: top.detail, imgPromotion: promo });
    // `toBe` asks for the same object: the bloc passes the carried detail on without copying it.
    expect(last.bookDetail).toBe(detail.detail);
    // The loading state must carry the values too, otherwise the top sellers would vanish from the
    // screen during a search.
    expect(states.find((s) => s instanceof SearchBookLoading)!.topSellingBooks).toBe(top.detail);
  });

  it('forgets earlier pictures when the promotion request gives nothing; a search error carries none', async () => {
    const { repo, bloc, states } = start();
    // The first request yields pictures and the second yields nothing, which must clear the
    // pictures instead of keeping the old ones.
    repo.promotions = [promo, undefined];
    bloc.add(new ImagePromotion());
    await bloc.settled();
    repo.answers.search = [{ fail: failure('ERR_BAD_RESPONSE', 500, '') }];
    bloc.add(new OnSearchBook('a', 'all'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ErrorSearchBook);
    // The bloc had received pictures just before, yet this error state leaves them out.
    expect(bloc.state.imgPromotion).toBeUndefined();
    bloc.add(new ImagePromotion());
    await bloc.settled();
    expect(states.filter((s) => s instanceof ImagePromotionState).map((s) => s.imgPromotion)).toEqual([
      promo,
      undefined,
    ]);
  });
});

describe('EdutainmentBloc equality', () => {
  // Differs from the initial values in the top sellers alone, so a row can show whether a state's
  // equality looks at them.
  const lasting = { ...initialEdutainmentLasting, topSellingBooks: top.detail };
  // Which fields count depends on the state class. `ImagePromotionState` compares its pictures and
  // ignores the top sellers, and `ErrorSearchBook` ignores the pictures. Lists with equal items
  // are equal, but two models decoded from the same reply are not.
  it.each([
    [
      'pictures alike, other values not',
      new ImagePromotionState(lasting),
      new ImagePromotionState(initialEdutainmentLasting),
      true,
    ],
    ['an added book twice', new AddedToBookCart(lasting), new AddedToBookCart(lasting), true],
    [
      'top sellers as equal lists',
      new AddedToBookCart(lasting),
      new AddedToBookCart({ ...lasting, topSellingBooks: [...top.detail] }),
      true,
    ],
    [
      'a search error with other pictures',
      new ErrorSearchBook({ ...lasting, imgPromotion: promo }, 'x'),
      new ErrorSearchBook(lasting, 'x'),
      true,
    ],
    [
      'two decodings of one reply',
      new GotSearchedBook(lasting, found),
      new GotSearchedBook(
        lasting,
        searchBookModelFromJson({ resultCode: 0, resultDesc: '', detail: [book('9')] }),
      ),
      false,
    ],
    [
      'other error texts',
      new ErrorTopSellingBooks(lasting, 'a'),
      new ErrorTopSellingBooks(lasting, 'b'),
      false,
    ],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('EdutainmentBloc failures', () => {
  // The error state follows from the operation and the kind of failure together: a 400 of the top
  // sellers ends in `ErrorGetBooksWithCategories`, while an undecodable reply to the same request
  // ends in `ErrorTopSellingBooks`. A 400 shows the server's `resultDesc`; the 404, the 500 and
  // the decoding error show the general text.
  it.each([
    [
      'a connect time-out of the detail',
      'detail',
      failure('UND_ERR_CONNECT_TIMEOUT'),
      ErrorTopSellingBooks,
      'Check your connection',
    ],
    [
      'a 400 of the top sellers, on the categories',
      'top',
      failure('ERR_BAD_REQUEST', 400, '{"resultDesc":"Nope"}'),
      ErrorGetBooksWithCategories,
      'Nope',
    ],
    [
      'a 404 of the detail, which ends all the same',
      'detail',
      failure('ERR_BAD_REQUEST', 404, ''),
      ErrorTopSellingBooks,
      'Something went wrong',
    ],
    [
      'a 500 of the categories',
      'categories',
      failure('ERR_BAD_RESPONSE', 500, ''),
      ErrorGetBooksWithCategories,
      'Something went wrong',
    ],
    [
      'a reply that does not decode',
      'top',
      new Error('"reply.detail" must be a list'),
      ErrorTopSellingBooks,
      'Something went wrong',
    ],
  ])('%s', async (_case, op, error, State, message) => {
    const { repo, bloc } = start();
    // The operation name doubles as the key of the answer queue, so it must match the names used
    // in `FakeRepo`.
    repo.answers[op] = [{ fail: error }];
    bloc.add(
      op === 'top'
        ? new OnGetTopSellingBooks()
        : op === 'detail'
          ? new OnGetBookInfoDetail('1')
          : new OnGetBooksWithCategories(1, 10),
    );
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(State);
    expect(bloc.state).toMatchObject({ message });
  });

  it('leaves the carried values as they were after a failure', async () => {
    const { repo, bloc, names } = start();
    // The first request succeeds and the second fails, so there is something to carry over when
    // the error comes.
    repo.answers.top = [top, { fail: failure('ERR_NETWORK') }];
    bloc.add(new OnGetTopSellingBooks());
    await bloc.settled();
    bloc.add(new OnGetTopSellingBooks());
    await bloc.settled();
    expect(names()).toContain('GotTopSellingBooks');
    // The identical list survives the failure, while the final state is neither a success nor a
    // loading state.
    expect(bloc.state.topSellingBooks).toBe(top.detail);
    expect(bloc.state).not.toBeInstanceOf(GotTopSellingBooks);
    expect(bloc.state).not.toBeInstanceOf(GetBookInfoDetailLoading);
  });
});

describe('EdutainmentBloc cart and payment', () => {
  const noop = async () => undefined;
  // Gives every cart test an empty database. The cart table is the one really created; the other
  // two are listed with a `createTable` that does nothing.
  beforeEach(() =>
    useInMemoryDatabase([
      { tableName: 'package_ussd', createTable: noop },
      new BookAddToCartDB('book_add_to_cart'),
      { tableName: 'edutainment_bookmark', createTable: noop },
    ]),
  );
  // The server's current version of a cart book. `price` comes after the spread, so it replaces
  // the 1000 set by `book`.
  const cartRow = (id: string, price: number) =>
    getBookInCartModelFromJson({
      resultCode: 0,
      resultDesc: '',
      detail: { bookInfoData: { ...book(id), price } },
    });

  it('reads an empty cart without a request', async () => {
    const { repo, bloc, states } = start();
    const asked = vi.fn();
    repo.getBookInCart = asked as never;
    bloc.add(new OnGetBooksInCart(1, 10));
    await bloc.settled();
    expect(states.map((s) => s.constructor.name)).toEqual(['GetBookInCartLoading', 'GotBookInCart']);
    expect((bloc.state as GotBookInCart).model).toEqual({ booksCount: 0, bookData: [] });
    // With no rows there is nothing to refresh, so the bloc goes straight from loading to an empty
    // result.
    expect(asked).not.toHaveBeenCalled();
  });

  it('refreshes each book of the page from the server and rewrites its row', async () => {
    // Twelve stored books at ten per page leave books 11 and 12 for page 2. They are stored one
    // after the other, which settles their order.
    for (let i = 1; i <= 12; i++) await new BookAddToCartDB().addToCart(bookFromJson(book(String(i))));
    const { repo, bloc } = start();
    const asked: string[] = [];
    // Notes the id asked for and answers with 4242 in place of the stored price of 1000, so a
    // refreshed row can be told from an old one.
    repo.getBookInCart = (async (id: string) => (asked.push(id), cartRow(id, 4242))) as never;
    bloc.add(new OnGetBooksInCart(2, 10));
    await bloc.settled();
    const page = bloc.state as GotBookInCart;
    expect(page).toBeInstanceOf(GotBookInCart);
    expect(page.page).toBe(2);
    // The count covers the whole cart, not the two books on this page.
    expect(page.model.booksCount).toBe(12);
    expect(page.model.bookData.map((b) => [b.bookId, b.price])).toEqual([
      ['11', 4242],
      ['12', 4242],
    ]);
    // Books on the other page cause no request.
    expect(asked).toEqual(['11', '12']);
    // Reads the row through a new instance, so the new price must have reached the database and
    // not just the emitted state.
    expect((await new BookAddToCartDB().checkExistedBook('12'))?.price).toBe(4242);
  });

  it('reports a failed refresh as the store error, with the failure text', async () => {
    await new BookAddToCartDB().addToCart(bookFromJson(book('1')));
    const { repo, bloc } = start();
    // The book stored above is what makes the bloc send a request at all; an empty cart would
    // never reach this failure.
    repo.getBookInCart = (() => Promise.reject(failure('ERR_NETWORK'))) as never;
    // Being offline selects the text "No internet" for the network error.
    setConnectivity(new FakeConnectivity(false));
    bloc.add(new OnGetBooksInCart(1, 10));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ErrorTopSellingBooks);
    expect(bloc.state).toMatchObject({ message: 'No internet' });
  });

  it('adds a book once, also on a double tap, and tells a second add it is there already', async () => {
    const { bloc, states } = start();
    const b = bookFromJson(book('7'));
    // Both events are added before either has finished, as a double tap does. The second must
    // still find the first one's row, and one row is left in the end.
    bloc.add(new OnAddToBookCart(b));
    bloc.add(new OnAddToBookCart(b));
    await bloc.settled();
    // The names are sorted because the test does not fix which of the two states comes first.
    expect(states.map((s) => s.constructor.name).sort()).toEqual(['AddedToBookCart', 'ErrorAddToBookCart']);
    expect(states.find((s) => s instanceof ErrorAddToBookCart)).toMatchObject({ message: ALREADY_IN_CART });
    expect((await new BookAddToCartDB().getAllAddToCartData(10, 1)).booksCount).toBe(1);
  });

  it('removes an id that is not there all the same; chooses and clears the payment method', async () => {
    const { bloc, states } = start();
    // Removing an unknown id runs through the same two states as a real removal and reports the id
    // it was given.
    bloc.add(new OnRemoveBookFromCart('nope'));
    await bloc.settled();
    bloc.add(new OnSelectPaymentMethod(1, 'QORVI'));
    await bloc.settled();
    bloc.add(new OnClearSelectPaymentMethod());
    await bloc.settled();
    // Pairs each state with the flag it carries: choosing a method turns it on, clearing turns it
    // off, and the removal leaves it alone.
    expect(states.map((s) => [s.constructor.name, s.isPaymentMethodSelected])).toEqual([
      ['RemovingBookFromCart', false],
      ['RemovedBookFromCart', false],
      ['SelectedPaymentMethod', true],
      ['ClearPaymentMethod', false],
    ]);
    expect(states[1]).toMatchObject({ bookId: 'nope' });
  });

  it('pays once however often it is asked while paying; a 400 shows its "resultDesc"', async () => {
    const { repo, bloc } = start();
    let calls = 0;
    // Counts the calls and rejects each time, so an extra payment would be visible in `calls`.
    repo.bookPayment = (() => {
      calls++;
      return Promise.reject(failure('ERR_BAD_REQUEST', 400, '{"resultDesc":"Too little"}'));
    }) as never;
    const books = [bookFromJson(book('1'))];
    // Three requests are added without waiting. The later two arrive while the first is in
    // progress and must be dropped, since another call could charge the subscriber again.
    for (let i = 0; i < 3; i++) bloc.add(new OnBookPayment('QORVI', books));
    await bloc.settled();
    expect(calls).toBe(1);
    expect(bloc.state).toBeInstanceOf(ErrorBookPayment);
    expect(bloc.state).toMatchObject({ message: 'Too little' });
  });
});
