/*
 * Turns the store's events into repository, storage and cart-table calls and reports each outcome
 * as a state. A typical request handler emits its loading state, reads the token, awaits the
 * repository and hands the answer to the emitter, which builds the state. The handlers share that
 * one emitter, so its carried values are whatever the latest writer left, even when handlers
 * overlap. The cart page joins both sources: the table says which books are in it, the server
 * gives their current contents.
 */
import { Bloc, droppable } from '../../../core/bloc';
import { classifyFailure, failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import { BookAddToCartDB } from '../db/BookAddToCartDB';
import type { EdutainmentRepo } from '../EdutainmentRepository';
import { bookAddToCartModel } from '../models/BookAddToCartModel';
import { EdutainmentEmitter } from './EdutainmentEmitter';
import {
  ImagePromotion,
  OnAddToBookCart,
  OnBookPayment,
  OnClearSelectPaymentMethod,
  OnGetAllBookTypes,
  OnGetBooksInCart,
  OnGetHistoryBookPaymentDetail,
  OnGetHistoryBookPayments,
  OnGetMyBooks,
  OnRemoveBookFromCart,
  OnSelectPaymentMethod,
  OnGetBookInfoDetail,
  OnGetBooksWithCategories,
  OnGetTopSellingBooks,
  OnMoreBookByCategory,
  OnSearchBook,
  type EdutainmentEvent,
} from './EdutainmentEvent';
import { EdutainmentInitial, type EdutainmentState } from './EdutainmentState';
import type { Book } from '../models/Book';

/**
 * Reported from two paths of the add handler, the lookup before the insert and the failed insert,
 * so both show the same text.
 */
export const ALREADY_IN_CART = 'This book is already in the cart!';

/** A database failure's own text, else the usual last text. */
async function databaseFailed(error: unknown, emitError: (text: string) => void): Promise<void> {
  // A message of spaces alone trims to nothing and takes the fallback, while ' disk full ' is
  // emitted as 'disk full'. A thrown value that is not an Error has no message to read and takes
  // the fallback too.
  const text = error instanceof Error ? error.message.trim() : '';
  if (text !== '') emitError(text);
  else emitError(await failureText(error, 'resultDesc'));
}

/**
 * The one component of every e-book store screen. Handlers take events as they come, side by side;
 * each request ends in its result state or its error state ("resultDesc" of a 400, else the failure's
 * text), so no loading state stays for good. The carried values survive every failure.
 */
export class EdutainmentBloc extends Bloc<EdutainmentEvent, EdutainmentState> {
  constructor(
    readonly repository: EdutainmentRepo,
    readonly emitter = new EdutainmentEmitter(),
    // The cart table, made anew for each use; the checkout's reaction empties it through here too.
    readonly cart: () => BookAddToCartDB = () => new BookAddToCartDB('book_add_to_cart'),
  ) {
    // The parameter is read here because this.emitter does not exist until super returns. An
    // emitter passed in with top sellers already set puts them on the very first state.
    super(new EdutainmentInitial(emitter.lasting));
    const e = this.emitter;
    // A 400 goes to onBadRequest; other statuses, and failures without one, go to emitError. With
    // two arguments both are the same function, so the status then makes no difference to the
    // state. The text is awaited before either runs.
    const failed = async (error: unknown, emitError: (text: string) => void, onBadRequest = emitError) =>
      (classifyFailure(error)?.status === 400 ? onBadRequest : emitError)(
        await failureText(error, 'resultDesc'),
      );
    // The top sellers and the detail have no error state of their own: a 400 shows on the categories.
    const catalogueFailed = (error: unknown, emit: Parameters<typeof e.errorTopSellingBooksState>[0]) =>
      failed(
        error,
        (text) => e.errorTopSellingBooksState(emit, text),
        (text) => e.errorGetBooksWithCategoriesState(emit, text),
      );

    this.on(ImagePromotion, async (_event, emit) => {
      e.imagePromotionLoadingState(emit);
      // Needs no token. An undefined answer is stored as well and replaces the pictures held
      // before.
      e.imagePromotionState(emit, await this.repository.getPromotionImage());
    });

    this.on(OnGetTopSellingBooks, async (_event, emit) => {
      e.getTopSellingBooksLoadingState(emit);
      try {
        // Read inside the try, so a failing token read also ends in an error state instead of
        // leaving the loading state standing.
        const token = await SecureStorage.getToken();
        e.gotTopSellingBooksState(emit, await this.repository.getTopSellingBooks(token));
      } catch (error) {
        // A 400 here goes out as ErrorGetBooksWithCategories with a requestId of 0, as this event
        // has no id to pass on.
        await catalogueFailed(error, emit);
      }
    });

    this.on(OnGetBooksWithCategories, async (event, emit) => {
      e.getBooksWithCategoriesLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        // Only the second entry of the pair is used. It is read again on each request, so a
        // changed language applies from the next request on.
        const [, languageId] = await SecureStorage.getAppLanguage();
        const model = await this.repository.getBooksWithCategories(languageId, event.page, token);
        // Page and requestId are taken from the event, not from the reply. Handlers overlap, so
        // page 2 may answer before page 1, and these two values are how a listener tells them
        // apart.
        e.gotBooksWithCategoriesState(emit, model, event.page, event.requestId);
      } catch (error) {
        await failed(error, (text) => e.errorGetBooksWithCategoriesState(emit, text, event.requestId));
      }
    });

    this.on(OnMoreBookByCategory, async (event, emit) => {
      e.moreBookByCategoryLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const model = await this.repository.getMoreBookByCategory(event.page, event.typeId, token);
        e.gotMoreBookByCategoryState(emit, event.page, model, event.requestId);
      } catch (error) {
        await failed(error, (text) => e.errorMoreBookByCategoryState(emit, text, event.requestId));
      }
    });

    this.on(OnSearchBook, async (event, emit) => {
      e.searchBookLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const model = await this.repository.searchBook(event.bookName, event.typeId, token);
        // The query goes back with its books: a slow answer for 'ab' can arrive after the one for
        // 'abc' and must be recognisable as the older one.
        e.gotSearchedBookState(emit, model, event.bookName);
      } catch (error) {
        await failed(error, (text) => e.errorSearchBookState(emit, text, event.bookName));
      }
    });

    this.on(OnGetBookInfoDetail, async (event, emit) => {
      e.getBookInfoDetailLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.gotBookInfoDetailState(emit, await this.repository.getBookInfoDetail(event.bookId, token));
      } catch (error) {
        await catalogueFailed(error, emit);
      }
    });

    this.on(OnGetBooksInCart, async (event, emit) => {
      e.getBookInCartLoadingState(emit);
      // Passes two arguments only, so a 400 shows as ErrorTopSellingBooks here and is not sent to
      // the categories.
      const cartFailed = (error: unknown) => failed(error, (text) => e.errorTopSellingBooksState(emit, text));
      // Declared outside the try so the catch can see how far the handler got: undefined means the
      // token or the table read failed, a value means a later step did.
      let page;
      try {
        const token = await SecureStorage.getToken();
        page = await this.cart().getAllAddToCartData(event.pageSize, event.page);
        // Every book of the page from the server at once, each rewritten in the table as it comes.
        const refreshed = await Promise.allSettled(
          page.bookData.map(async (book) => {
            const fresh = (await this.repository.getBookInCart(book.bookId, token)).detail.bookInfoData;
            // Awaited within the book's own promise, so a failed write rejects that book just as a
            // failed request does, without stopping the others.
            await this.cart().updateBookFromCart(fresh);
            return fresh;
          }),
        );
        // By now no book's request or write is still running. The first rejection in page order,
        // not in time, is reported. If the second of three books fails and the others succeed,
        // those two rows are already rewritten, yet no page is emitted.
        const failure = refreshed.find((r) => r.status === 'rejected');
        if (failure) return await cartFailed(failure.reason);
        // With no rejection left the cast holds. The results keep the page's order, whatever order
        // the replies came in.
        const books = refreshed.map((r) => (r as PromiseFulfilledResult<Book>).value);
        // booksCount is the table's whole count, not the length of this page: page 3 of 25 books
        // at 10 a page passes 25 along with 5 books.
        e.gotBookInCartState(emit, bookAddToCartModel(page.booksCount, books), event.page, event.requestId);
      } catch (error) {
        await (page === undefined
          ? databaseFailed(error, (text) => e.errorTopSellingBooksState(emit, text))
          : cartFailed(error));
      }
    });

    this.on(OnAddToBookCart, async (event, emit) => {
      const cart = this.cart();
      try {
        // Settles the ordinary duplicate without an insert, so the catch below has to deal only
        // with a row that appeared in between and with real failures.
        if ((await cart.checkExistedBook(event.book.bookId)) !== undefined) {
          return e.errorAddToBookCartState(emit, ALREADY_IN_CART);
        }
        await cart.addToCart(event.book);
        e.addedToBookCartState(emit);
      } catch (error) {
        // Two taps at once both find no row; the second insert then meets the first one's row.
        const there = await cart.checkExistedBook(event.book.bookId).catch(() => undefined);
        // A lookup that fails as well counts as no row, so the text shown is that of the first
        // error.
        await (there !== undefined
          ? e.errorAddToBookCartState(emit, ALREADY_IN_CART)
          : databaseFailed(error, (text) => e.errorAddToBookCartState(emit, text)));
      }
    });

    this.on(OnRemoveBookFromCart, async (event, emit) => {
      e.removingBookFromCartState(emit);
      try {
        // The number of removed rows is not looked at, so an id without a row is reported as
        // removed too.
        await this.cart().removeFromCart(event.bookId);
        e.removedBookFromCartState(emit, event.bookId);
      } catch (error) {
        await databaseFailed(error, (text) => e.errorRemoveBookFromCartState(emit, text));
      }
    });

    // This handler and the next await nothing: the flag changes and the state goes out in one
    // step, and later states from other handlers carry the new flag.
    this.on(OnSelectPaymentMethod, (event, emit) =>
      e.selectedPaymentMethodState(emit, event.index, event.name),
    );
    this.on(OnClearSelectPaymentMethod, (_event, emit) => e.clearPaymentMethodState(emit));

    // One payment per tap: taps while one runs are dropped.
    this.on(
      OnBookPayment,
      async (event, emit) => {
        e.bookPaymentLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          e.successBookPaymentState(
            emit,
            await this.repository.bookPayment(event.books, event.paymentType, token),
          );
        } catch (error) {
          // Awaiting the error text keeps this handler running until the error state is out, so
          // further taps are dropped until then.
          await failed(error, (text) => e.errorBookPaymentState(emit, text));
        }
      },
      droppable,
    );

    this.on(OnGetMyBooks, async (event, emit) => {
      e.getMyBooksLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.gotMyBooksState(
          emit,
          event.page,
          await this.repository.getMyBooks(event.page, event.typeId, token),
        );
      } catch (error) {
        await failed(error, (text) => e.errorGetMyBooksState(emit, text));
      }
    });

    this.on(OnGetAllBookTypes, async (_event, emit) => {
      e.allBookTypesLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const [, languageId] = await SecureStorage.getAppLanguage();
        e.gotAllBookTypesState(emit, await this.repository.getAllBookTypes(languageId, token));
      } catch (error) {
        await failed(error, (text) => e.errorAllBookTypesState(emit, text));
      }
    });

    this.on(OnGetHistoryBookPayments, async (event, emit) => {
      e.getHistoryBookPaymentsLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        // The await finishes before the emitter is called, so the state carries the shared values
        // as they are when the reply arrives, not as they were when the request began.
        e.gotHistoryBookPaymentsState(
          emit,
          event.page,
          await this.repository.getHistoryBookPayment(event.page, token),
        );
      } catch (error) {
        await failed(error, (text) => e.errorGetHistoryBookPaymentsState(emit, text));
      }
    });

    this.on(OnGetHistoryBookPaymentDetail, async (event, emit) => {
      e.getHistoryBookPaymentDetailLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.gotHistoryBookPaymentDetailState(
          emit,
          await this.repository.getHistoryBookPaymentDetail(event.paymentId, token),
        );
      } catch (error) {
        await failed(error, (text) => e.errorGetHistoryBookPaymentDetailState(emit, text));
      }
    });
  }
}
