/*
 * Defines the requests that can be sent to the store's bloc, as read-only messages without
 * behaviour. The bloc registers its handlers by class, so the class selects the handler and the
 * fields are its arguments. Some fields, such as page, requestId and bookName, are also echoed on
 * the resulting state so that an answer can be matched to its request.
 */
import { Equatable } from '../../../core/bloc';
import type { Book } from '../models/Book';

/**
 * The type the bloc accepts. A new event needs a subclass here and a handler registered in the
 * bloc's constructor.
 */
export abstract class EdutainmentEvent extends Equatable {}

export class ImagePromotion extends EdutainmentEvent {}

export class OnGetTopSellingBooks extends EdutainmentEvent {}

/** A page of categories; `requestId` comes back on its state, so a list takes only its own pages. */
export class OnGetBooksWithCategories extends EdutainmentEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly requestId = 0,
  ) {
    super();
  }
}

/** A page of one category's books; `requestId` as for the categories. */
export class OnMoreBookByCategory extends EdutainmentEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly typeId: string,
    readonly requestId = 0,
  ) {
    super();
  }
}

/**
 * The name comes back on both the result and the error state, and so serves as the request's
 * identity.
 */
export class OnSearchBook extends EdutainmentEvent {
  constructor(
    readonly bookName: string,
    readonly typeId: string,
  ) {
    super();
  }
}

export class OnGetBookInfoDetail extends EdutainmentEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

/**
 * Carries the whole book because the cart row is written from it, without asking the server.
 */
export class OnAddToBookCart extends EdutainmentEvent {
  constructor(readonly book: Book) {
    super();
  }
}

export class OnRemoveBookFromCart extends EdutainmentEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

/** `pageSize`: 10 from the cart sheet, 1000 from the checkout; `requestId` as for the categories. */
export class OnGetBooksInCart extends EdutainmentEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly requestId = 0,
  ) {
    super();
  }
}

/**
 * Both values pass unchanged to the state, and only the fact of a selection is remembered.
 */
export class OnSelectPaymentMethod extends EdutainmentEvent {
  constructor(
    readonly index: number,
    readonly name: string,
  ) {
    super();
  }
}

export class OnClearSelectPaymentMethod extends EdutainmentEvent {}

/**
 * The payment type comes first here, while the repository's bookPayment takes the books first.
 */
export class OnBookPayment extends EdutainmentEvent {
  constructor(
    readonly paymentType: string,
    readonly books: readonly Book[],
  ) {
    super();
  }
}

export class OnGetMyBooks extends EdutainmentEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly typeId: string,
  ) {
    super();
  }
}

export class OnGetAllBookTypes extends EdutainmentEvent {}

export class OnGetHistoryBookPayments extends EdutainmentEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

export class OnGetHistoryBookPaymentDetail extends EdutainmentEvent {
  constructor(readonly paymentId: string) {
    super();
  }
}
