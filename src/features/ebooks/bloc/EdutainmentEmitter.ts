/*
 * Builds and emits the store's states and remembers the values that must outlive a single state.
 * The bloc's handlers call one method per outcome, passing their own emit function. Methods that
 * bring a new carried value write the field first and then emit; the others only read. Since each
 * state takes its values through the lasting getter at that moment, loading and error methods
 * leave earlier top sellers, detail and pictures in place.
 */
import type { Emitter } from '../../../core/bloc';
import type {
  BookDetailData,
  BooksWithCategoriesModel,
  BookInfoDetailModel,
  ImgPromotionModel,
  MoreBookByCategoryModel,
  SearchBookModel,
  TopSellDetail,
  TopSellingBooksModel,
} from '../models/Book';
import type { BookAddToCartModel } from '../models/BookAddToCartModel';
import type {
  BookHistoryPaymentDetailModel,
  BookHistoryPaymentModel,
  BookPaymentModel,
  MyBookModel,
  MyBookTypeModel,
} from '../models/PurchaseModels';
import {
  AddedToBookCart,
  AllBookTypesLoading,
  BookPaymentLoading,
  ClearPaymentMethod,
  ErrorAddToBookCart,
  ErrorAllBookTypes,
  ErrorBookPayment,
  ErrorGetBooksWithCategories,
  ErrorGetHistoryBookPaymentDetail,
  ErrorGetHistoryBookPayments,
  ErrorGetMyBooks,
  ErrorMoreBookByCategory,
  ErrorRemoveBookFromCart,
  ErrorSearchBook,
  ErrorTopSellingBooks,
  GetBookInCartLoading,
  GetBookInfoDetailLoading,
  GetBooksWithCategoriesLoading,
  GetHistoryBookPaymentDetailLoading,
  GetHistoryBookPaymentsLoading,
  GetMyBooksLoading,
  GetTopSellingBooksLoading,
  GotAllBookTypes,
  GotBookInCart,
  GotBookInfoDetail,
  GotBooksWithCategories,
  GotHistoryBookPaymentDetail,
  GotHistoryBookPayments,
  GotMoreBookByCategory,
  GotMyBooks,
  GotSearchedBook,
  GotTopSellingBooks,
  ImagePromotionLoading,
  ImagePromotionState,
  MoreBookByCategoryLoading,
  RemovedBookFromCart,
  RemovingBookFromCart,
  SearchBookLoading,
  SelectedPaymentMethod,
  SuccessBookPayment,
  initialEdutainmentLasting,
  type EdutainmentLasting,
  type EdutainmentState,
} from './EdutainmentState';

/**
 * Passed into each call and not stored, because handlers overlap and each one emits through its
 * own function.
 */
type Emit = Emitter<EdutainmentState>;

/** Keeps the four carried values and builds every state with a copy of them. */
export class EdutainmentEmitter {
  /**
   * Says only that some method is selected. Which one is known from the SelectedPaymentMethod
   * state alone.
   */
  isPaymentMethodSelected: boolean;
  /**
   * Replaced as a whole and not changed in place: earlier states hold the same array, so an edit
   * here would alter them as well.
   */
  topSellingBooks: readonly TopSellDetail[];
  /**
   * Undefined until the first detail arrives. After that it holds the last book received, so the
   * loading state for another book still carries the previous one.
   */
  bookDetail: BookDetailData | undefined;
  imgPromotion: ImgPromotionModel | undefined;

  /**
   * Starting values can be handed in, for instance the lasting values of another emitter; without
   * them the four fields start empty and unselected.
   */
  constructor(lasting: EdutainmentLasting = initialEdutainmentLasting) {
    this.isPaymentMethodSelected = lasting.isPaymentMethodSelected;
    this.topSellingBooks = lasting.topSellingBooks;
    this.bookDetail = lasting.bookDetail;
    this.imgPromotion = lasting.imgPromotion;
  }

  /**
   * Makes a new object on each read, so a state already emitted keeps its flag: after select and
   * then clear, the first state still says true. The copy is shallow, and the list and the records
   * are shared by reference.
   */
  get lasting(): EdutainmentLasting {
    return {
      isPaymentMethodSelected: this.isPaymentMethodSelected,
      topSellingBooks: this.topSellingBooks,
      bookDetail: this.bookDetail,
      imgPromotion: this.imgPromotion,
    };
  }

  imagePromotionLoadingState(emit: Emit) {
    emit(new ImagePromotionLoading(this.lasting));
  }

  imagePromotionState(emit: Emit, answer: ImgPromotionModel | undefined) {
    // There is no check for undefined, so an empty answer clears the pictures for the states that
    // follow too.
    this.imgPromotion = answer;
    emit(new ImagePromotionState(this.lasting));
  }

  getTopSellingBooksLoadingState(emit: Emit) {
    emit(new GetTopSellingBooksLoading(this.lasting));
  }

  gotTopSellingBooksState(emit: Emit, answer: TopSellingBooksModel) {
    // Must come before the emit. GotTopSellingBooks has no model of its own, so in the other order
    // it would carry the previous list.
    this.topSellingBooks = answer.detail;
    emit(new GotTopSellingBooks(this.lasting));
  }

  /**
   * The bloc also reports cart page failures here, and detail failures other than a 400. The held
   * list is left as it was.
   */
  errorTopSellingBooksState(emit: Emit, message: string) {
    emit(new ErrorTopSellingBooks(this.lasting, message));
  }

  getBooksWithCategoriesLoadingState(emit: Emit) {
    emit(new GetBooksWithCategoriesLoading(this.lasting));
  }

  gotBooksWithCategoriesState(emit: Emit, model: BooksWithCategoriesModel, page: number, requestId = 0) {
    emit(new GotBooksWithCategories(this.lasting, model, page, requestId));
  }

  /**
   * The id falls back to 0 when a 400 from the top sellers or the detail is reported here, as
   * those events have none.
   */
  errorGetBooksWithCategoriesState(emit: Emit, message: string, requestId = 0) {
    emit(new ErrorGetBooksWithCategories(this.lasting, message, requestId));
  }

  moreBookByCategoryLoadingState(emit: Emit) {
    emit(new MoreBookByCategoryLoading(this.lasting));
  }

  /**
   * Takes the page before the model, while the state's constructor takes the model first. The
   * my-books and payment-history methods below swap them in the same way.
   */
  gotMoreBookByCategoryState(emit: Emit, page: number, model: MoreBookByCategoryModel, requestId = 0) {
    emit(new GotMoreBookByCategory(this.lasting, model, page, requestId));
  }

  errorMoreBookByCategoryState(emit: Emit, message: string, requestId = 0) {
    emit(new ErrorMoreBookByCategory(this.lasting, message, requestId));
  }

  searchBookLoadingState(emit: Emit) {
    emit(new SearchBookLoading(this.lasting));
  }

  gotSearchedBookState(emit: Emit, model: SearchBookModel, bookName = '') {
    emit(new GotSearchedBook(this.lasting, model, bookName));
  }

  /**
   * The state leaves out the pictures, but the field here keeps them, so the next state carries
   * them again.
   */
  errorSearchBookState(emit: Emit, message: string, bookName = '') {
    emit(new ErrorSearchBook(this.lasting, message, bookName));
  }

  getBookInfoDetailLoadingState(emit: Emit) {
    emit(new GetBookInfoDetailLoading(this.lasting));
  }

  gotBookInfoDetailState(emit: Emit, answer: BookInfoDetailModel) {
    // As with the top sellers, the write comes first because the state offers the book only
    // through its carried bookDetail.
    this.bookDetail = answer.detail;
    emit(new GotBookInfoDetail(this.lasting));
  }

  getBookInCartLoadingState(emit: Emit) {
    emit(new GetBookInCartLoading(this.lasting));
  }

  /**
   * The model is not remembered here. The next state no longer has it, so a listener that shows
   * the cart must hold on to the pages itself.
   */
  gotBookInCartState(emit: Emit, model: BookAddToCartModel, page: number, requestId = 0) {
    emit(new GotBookInCart(this.lasting, model, page, requestId));
  }

  addedToBookCartState(emit: Emit) {
    emit(new AddedToBookCart(this.lasting));
  }

  errorAddToBookCartState(emit: Emit, message: string) {
    emit(new ErrorAddToBookCart(this.lasting, message));
  }

  removingBookFromCartState(emit: Emit) {
    emit(new RemovingBookFromCart(this.lasting));
  }

  /**
   * The id travels on the state, since no cart list is kept here from which a listener could tell
   * which book went.
   */
  removedBookFromCartState(emit: Emit, bookId: string) {
    emit(new RemovedBookFromCart(this.lasting, bookId));
  }

  errorRemoveBookFromCartState(emit: Emit, message: string) {
    emit(new ErrorRemoveBookFromCart(this.lasting, message));
  }

  selectedPaymentMethodState(emit: Emit, index: number, name: string) {
    this.isPaymentMethodSelected = true;
    emit(new SelectedPaymentMethod(this.lasting, index, name));
  }

  /**
   * Emits even when nothing was selected; the flag then simply stays false.
   */
  clearPaymentMethodState(emit: Emit) {
    this.isPaymentMethodSelected = false;
    emit(new ClearPaymentMethod(this.lasting));
  }

  bookPaymentLoadingState(emit: Emit) {
    emit(new BookPaymentLoading(this.lasting));
  }

  /**
   * Leaves the selection flag alone, so it stays true after a payment until
   * clearPaymentMethodState runs.
   */
  successBookPaymentState(emit: Emit, model: BookPaymentModel) {
    emit(new SuccessBookPayment(this.lasting, model));
  }

  errorBookPaymentState(emit: Emit, message: string) {
    emit(new ErrorBookPayment(this.lasting, message));
  }

  getMyBooksLoadingState(emit: Emit) {
    emit(new GetMyBooksLoading(this.lasting));
  }

  gotMyBooksState(emit: Emit, page: number, model: MyBookModel) {
    emit(new GotMyBooks(this.lasting, model, page));
  }

  errorGetMyBooksState(emit: Emit, message: string) {
    emit(new ErrorGetMyBooks(this.lasting, message));
  }

  allBookTypesLoadingState(emit: Emit) {
    emit(new AllBookTypesLoading(this.lasting));
  }

  gotAllBookTypesState(emit: Emit, model: MyBookTypeModel) {
    emit(new GotAllBookTypes(this.lasting, model));
  }

  errorAllBookTypesState(emit: Emit, message: string) {
    emit(new ErrorAllBookTypes(this.lasting, message));
  }

  getHistoryBookPaymentsLoadingState(emit: Emit) {
    emit(new GetHistoryBookPaymentsLoading(this.lasting));
  }

  gotHistoryBookPaymentsState(emit: Emit, page: number, model: BookHistoryPaymentModel) {
    emit(new GotHistoryBookPayments(this.lasting, model, page));
  }

  errorGetHistoryBookPaymentsState(emit: Emit, message: string) {
    emit(new ErrorGetHistoryBookPayments(this.lasting, message));
  }

  getHistoryBookPaymentDetailLoadingState(emit: Emit) {
    emit(new GetHistoryBookPaymentDetailLoading(this.lasting));
  }

  /**
   * The detail of a payment goes on this one state as its model and, unlike a book's detail, is
   * not carried on to later ones.
   */
  gotHistoryBookPaymentDetailState(emit: Emit, model: BookHistoryPaymentDetailModel) {
    emit(new GotHistoryBookPaymentDetail(this.lasting, model));
  }

  errorGetHistoryBookPaymentDetailState(emit: Emit, message: string) {
    emit(new ErrorGetHistoryBookPaymentDetail(this.lasting, message));
  }
}
