/*
 * Defines what the screens can be shown: one class per step of a request, on a base that copies
 * the lasting fields into every state. Listeners tell the steps apart with instanceof, so classes
 * with empty bodies still matter. Abstract bases in between add a message, or a page with the
 * request it answers.
 */
import { Equatable } from '../../../core/bloc';
import type { BookingSimcardViaQorviModel, SimcardModel, TopupSimHistoryModel } from '../models/SimcardModel';

/** The lasting fields every state carries; the emitter keeps them. */
export interface TopupSimLasting {
  readonly backgroundImage: string;
  /**
   * Says that a method is chosen, not which one.
   */
  readonly paymentSelected: boolean;
  readonly topupSimHistory: TopupSimHistoryModel;
}

/**
 * The fields are copied one by one, but the history is the same object from state to state until a
 * dashboard load replaces it.
 */
export abstract class TopupSimState extends Equatable {
  readonly backgroundImage: string;
  readonly paymentSelected: boolean;
  readonly topupSimHistory: TopupSimHistoryModel;

  constructor(lasting: TopupSimLasting) {
    super();
    this.backgroundImage = lasting.backgroundImage;
    this.paymentSelected = lasting.paymentSelected;
    this.topupSimHistory = lasting.topupSimHistory;
  }
}

/**
 * Not exported, so code elsewhere tests for a concrete error class.
 */
abstract class MessageState extends TopupSimState {
  constructor(
    lasting: TopupSimLasting,
    readonly message: string,
  ) {
    super(lasting);
  }
}

/** A page of a list: the model, the page it answers and the request it answers. */
abstract class SimPageState extends TopupSimState {
  constructor(
    lasting: TopupSimLasting,
    readonly simcardModel: SimcardModel,
    readonly pageNumber: number,
    readonly requestId = 0,
  ) {
    super(lasting);
  }
}

/**
 * The page and request id let a list tell a failure of its current refresh from one of an earlier
 * refresh. The message is passed up to the base, which declares the field.
 */
abstract class PageErrorState extends MessageState {
  constructor(
    lasting: TopupSimLasting,
    message: string,
    readonly pageNumber = 0,
    readonly requestId = 0,
  ) {
    super(lasting, message);
  }
}

export class TopupSimInitial extends TopupSimState {}
export class TabAnimationState extends TopupSimState {}

export class NormalSimLoading extends TopupSimState {}
export class GotNormalSimList extends SimPageState {}
export class NormalSimError extends PageErrorState {}

/**
 * Also emitted when a search starts, so it does not prove that a nice-number page is loading.
 */
export class NiceSimLoading extends TopupSimState {}
export class GotNiceSimList extends SimPageState {}
export class NiceSimError extends PageErrorState {}

/** The reply to `search`, so the search page shows only its current query's numbers. */
export class GotSearchedSim extends TopupSimState {
  constructor(
    lasting: TopupSimLasting,
    readonly simcardModel: SimcardModel,
    readonly search = '',
  ) {
    super(lasting);
  }
}

/**
 * Carries the query like the successful reply, so a failure can be matched to the text it was for.
 */
export class SearchSimError extends MessageState {
  constructor(
    lasting: TopupSimLasting,
    message: string,
    readonly search = '',
  ) {
    super(lasting, message);
  }
}

/**
 * The index and name are gone with the next state of another kind; a screen that needs them longer
 * has to keep them.
 */
export class SelectedPaymentMethod extends TopupSimState {
  constructor(
    lasting: TopupSimLasting,
    readonly paymentIndex: number,
    readonly paymentName: string,
  ) {
    super(lasting);
  }
}

export class ClearPaymentMethod extends TopupSimState {}

export class BookingSimCardViaQorviLoading extends TopupSimState {}

export class BookedSimCardViaQorvi extends TopupSimState {
  constructor(
    lasting: TopupSimLasting,
    readonly bookingModel: BookingSimcardViaQorviModel,
  ) {
    super(lasting);
  }
}

export class BookingSimCardViaQorviError extends MessageState {}

export class GetAllTopupSimDashboardInfoLoading extends TopupSimState {}
/**
 * Has no field for the reply: the new bookings are already in topupSimHistory when it is built.
 */
export class GotAllTopupSimDashboardInfo extends TopupSimState {}
export class ErrorGetAllTopupSimDashboardInfo extends MessageState {}

export class GetAllTopupSimHistoriesLoading extends TopupSimState {}

/**
 * historyModel is the page that was asked for, while the inherited topupSimHistory is still the
 * dashboard's.
 */
export class GotAllTopupSimHistories extends TopupSimState {
  constructor(
    lasting: TopupSimLasting,
    readonly pageNumber: number,
    readonly historyModel: TopupSimHistoryModel,
    readonly requestId = 0,
  ) {
    super(lasting);
  }
}

export class ErrorGetAllTopupSimHistories extends PageErrorState {}
