/*
 * Defines what a listener of the store's bloc can receive. Each state copies the four carried
 * values out of the emitter's snapshot, and small abstract bases add a message, a model, or a
 * model with its page. A request usually has a family of three: a loading state, then either a
 * result or an error. Where a result has no model of its own, its data is found in the carried
 * values.
 */
import { Equatable } from '../../../core/bloc';
import type {
  BookDetailData,
  BooksWithCategoriesModel,
  ImgPromotionModel,
  MoreBookByCategoryModel,
  SearchBookModel,
  TopSellDetail,
} from '../models/Book';
import type { BookAddToCartModel } from '../models/BookAddToCartModel';
import type {
  BookHistoryPaymentDetailModel,
  BookHistoryPaymentModel,
  BookPaymentModel,
  MyBookModel,
  MyBookTypeModel,
} from '../models/PurchaseModels';

/** The four values every state carries; the emitter keeps them. */
export interface EdutainmentLasting {
  readonly isPaymentMethodSelected: boolean;
  readonly topSellingBooks: readonly TopSellDetail[];
  /**
   * Undefined means that no detail has arrived yet, not that a request failed; failures have
   * states of their own.
   */
  readonly bookDetail: BookDetailData | undefined;
  readonly imgPromotion: ImgPromotionModel | undefined;
}

/**
 * The starting point when an emitter is made without values. The array is shared by reference and
 * must not be changed in place.
 */
export const initialEdutainmentLasting: EdutainmentLasting = {
  isPaymentMethodSelected: false,
  topSellingBooks: [],
  bookDetail: undefined,
  imgPromotion: undefined,
};

/**
 * States compare by kind and fields: lists element by element, decoded records by identity, so a
 * fresh reply is always a new state.
 */
export abstract class EdutainmentState extends Equatable {
  readonly isPaymentMethodSelected: boolean;
  readonly topSellingBooks: readonly TopSellDetail[];
  readonly bookDetail: BookDetailData | undefined;
  readonly imgPromotion: ImgPromotionModel | undefined;

  /**
   * Copies the fields one by one, so listeners read topSellingBooks and the rest straight from the
   * state, and later writes to the emitter's fields do not reach it.
   */
  constructor(lasting: EdutainmentLasting) {
    super();
    this.isPaymentMethodSelected = lasting.isPaymentMethodSelected;
    this.topSellingBooks = lasting.topSellingBooks;
    this.bookDetail = lasting.bookDetail;
    this.imgPromotion = lasting.imgPromotion;
  }
}

/**
 * Not exported, so code outside has to test for the concrete error classes, which also tell it
 * what failed.
 */
abstract class MessageState extends EdutainmentState {
  constructor(
    lasting: EdutainmentLasting,
    readonly message: string,
  ) {
    super(lasting);
  }
}

/**
 * The model belongs to this one state and is gone with the next, unlike the carried values.
 */
abstract class ModelState<M> extends EdutainmentState {
  constructor(
    lasting: EdutainmentLasting,
    readonly model: M,
  ) {
    super(lasting);
  }
}

/**
 * The page is the one the event asked for. It lets a listener tell which part of a list the model
 * holds, as replies may arrive out of order.
 */
abstract class PageState<M> extends EdutainmentState {
  constructor(
    lasting: EdutainmentLasting,
    readonly model: M,
    readonly page: number,
  ) {
    super(lasting);
  }
}

export class EdutainmentInitial extends EdutainmentState {}

export class ImagePromotionLoading extends EdutainmentState {}
/** Compares its pictures only. */
export class ImagePromotionState extends EdutainmentState {
  /**
   * Two of these with the same pictures are equal even if the payment flag or the top sellers
   * differ, so a listener that skips equal states sees no change then.
   */
  override get props(): readonly unknown[] {
    return [this.imgPromotion];
  }
}

export class GetTopSellingBooksLoading extends EdutainmentState {}
/**
 * The new list is in topSellingBooks, which the emitter replaced just before building this state.
 */
export class GotTopSellingBooks extends EdutainmentState {}
export class ErrorTopSellingBooks extends MessageState {}

export class GetBooksWithCategoriesLoading extends EdutainmentState {}
/**
 * The requestId sits beside the page because two lists may both ask for page 1, and the page alone
 * would not separate them.
 */
export class GotBooksWithCategories extends PageState<BooksWithCategoriesModel> {
  constructor(
    lasting: EdutainmentLasting,
    model: BooksWithCategoriesModel,
    page: number,
    readonly requestId = 0,
  ) {
    super(lasting, model, page);
  }
}
/**
 * A requestId of 0 can also come from a failed top-seller or detail request, which the bloc
 * reports through this class on a 400.
 */
export class ErrorGetBooksWithCategories extends MessageState {
  constructor(
    lasting: EdutainmentLasting,
    message: string,
    readonly requestId = 0,
  ) {
    super(lasting, message);
  }
}

export class MoreBookByCategoryLoading extends EdutainmentState {}
export class GotMoreBookByCategory extends PageState<MoreBookByCategoryModel> {
  constructor(
    lasting: EdutainmentLasting,
    model: MoreBookByCategoryModel,
    page: number,
    readonly requestId = 0,
  ) {
    super(lasting, model, page);
  }
}
export class ErrorMoreBookByCategory extends MessageState {
  constructor(
    lasting: EdutainmentLasting,
    message: string,
    readonly requestId = 0,
  ) {
    super(lasting, message);
  }
}

export class SearchBookLoading extends EdutainmentState {}
/** `bookName` is the query it answers, so the search page shows only its latest query's books. */
export class GotSearchedBook extends ModelState<SearchBookModel> {
  constructor(
    lasting: EdutainmentLasting,
    model: SearchBookModel,
    readonly bookName = '',
  ) {
    super(lasting, model);
  }
}
/** Carries no promotion pictures, and compares without them. */
export class ErrorSearchBook extends MessageState {
  constructor(
    lasting: EdutainmentLasting,
    message: string,
    readonly bookName = '',
  ) {
    // The spread makes a new object and then overwrites one entry, so the snapshot passed in stays
    // whole and only this state lacks the pictures.
    super({ ...lasting, imgPromotion: undefined }, message);
  }

  /**
   * This list replaces the inherited one. A field added to the class must be added here as well,
   * or two states that differ only in it would count as equal.
   */
  override get props(): readonly unknown[] {
    return [this.isPaymentMethodSelected, this.message, this.topSellingBooks, this.bookDetail, this.bookName];
  }
}

export class GetBookInfoDetailLoading extends EdutainmentState {}
/**
 * Holds the book in the carried bookDetail. Later states carry the same one until another detail
 * arrives.
 */
export class GotBookInfoDetail extends EdutainmentState {}

export class GetBookInCartLoading extends EdutainmentState {}
/**
 * The model joins the table's whole count with the freshly fetched books of this page.
 */
export class GotBookInCart extends PageState<BookAddToCartModel> {
  constructor(
    lasting: EdutainmentLasting,
    model: BookAddToCartModel,
    page: number,
    readonly requestId = 0,
  ) {
    super(lasting, model, page);
  }
}

/**
 * Says only that the insert succeeded. The new cart contents have to be asked for with a separate
 * event.
 */
export class AddedToBookCart extends EdutainmentState {}
export class ErrorAddToBookCart extends MessageState {}

export class RemovingBookFromCart extends EdutainmentState {}
/**
 * The id is the one from the event and does not prove that a row existed.
 */
export class RemovedBookFromCart extends EdutainmentState {
  constructor(
    lasting: EdutainmentLasting,
    readonly bookId: string,
  ) {
    super(lasting);
  }
}
export class ErrorRemoveBookFromCart extends MessageState {}

/**
 * The carried flag is already true here, because the emitter sets it before taking the snapshot.
 */
export class SelectedPaymentMethod extends EdutainmentState {
  constructor(
    lasting: EdutainmentLasting,
    readonly index: number,
    readonly name: string,
  ) {
    super(lasting);
  }
}
export class ClearPaymentMethod extends EdutainmentState {}

export class BookPaymentLoading extends EdutainmentState {}
export class SuccessBookPayment extends ModelState<BookPaymentModel> {}
export class ErrorBookPayment extends MessageState {}

export class GetMyBooksLoading extends EdutainmentState {}
/**
 * Adds nothing to its base. The separate class is what lets a listener tell this page from one of
 * another list.
 */
export class GotMyBooks extends PageState<MyBookModel> {}
export class ErrorGetMyBooks extends MessageState {}

export class AllBookTypesLoading extends EdutainmentState {}
export class GotAllBookTypes extends ModelState<MyBookTypeModel> {}
export class ErrorAllBookTypes extends MessageState {}

export class GetHistoryBookPaymentsLoading extends EdutainmentState {}
export class GotHistoryBookPayments extends PageState<BookHistoryPaymentModel> {}
export class ErrorGetHistoryBookPayments extends MessageState {}

/**
 * The payment history list and a single payment's detail have separate families, so a listener can
 * follow one and ignore the other.
 */
export class GetHistoryBookPaymentDetailLoading extends EdutainmentState {}
export class GotHistoryBookPaymentDetail extends ModelState<BookHistoryPaymentDetailModel> {}
export class ErrorGetHistoryBookPaymentDetail extends MessageState {}
