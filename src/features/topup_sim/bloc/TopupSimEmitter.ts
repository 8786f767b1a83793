/*
 * Builds the bloc's states and holds the three values that must outlive any single state:
 * background, payment flag and latest bookings. The methods that change one store it first and
 * then build the state from a fresh snapshot, so the new state already shows the change. The
 * others only read the snapshot, which is how a booking or list state still carries an earlier
 * payment choice or history.
 */
import type { Emitter } from '../../../core/bloc';
import {
  emptyTopupSimHistoryModel,
  type BookingSimcardViaQorviModel,
  type SimcardModel,
  type TopupSimHistoryModel,
} from '../models/SimcardModel';
import {
  BookedSimCardViaQorvi,
  BookingSimCardViaQorviError,
  BookingSimCardViaQorviLoading,
  ClearPaymentMethod,
  ErrorGetAllTopupSimDashboardInfo,
  ErrorGetAllTopupSimHistories,
  GetAllTopupSimDashboardInfoLoading,
  GetAllTopupSimHistoriesLoading,
  GotAllTopupSimDashboardInfo,
  GotAllTopupSimHistories,
  GotNiceSimList,
  GotNormalSimList,
  GotSearchedSim,
  NiceSimError,
  NiceSimLoading,
  NormalSimError,
  NormalSimLoading,
  SearchSimError,
  SelectedPaymentMethod,
  TabAnimationState,
  type TopupSimLasting,
  type TopupSimState,
} from './TopupSimState';

type Emit = Emitter<TopupSimState>;

export const DEFAULT_SIM_BACKGROUND = 'assets/images/general/Topzy_AW.jpg';

/** Keeps the lasting fields and copies them into every state it builds. */
export class TopupSimEmitter {
  backgroundImage: string;
  paymentSelected: boolean;
  topupSimHistory: TopupSimHistoryModel;

  /**
   * The default is evaluated for each construction, so two emitters do not share an object.
   */
  constructor(
    lasting: TopupSimLasting = {
      backgroundImage: DEFAULT_SIM_BACKGROUND,
      paymentSelected: false,
      topupSimHistory: emptyTopupSimHistoryModel(),
    },
  ) {
    this.backgroundImage = lasting.backgroundImage;
    this.paymentSelected = lasting.paymentSelected;
    this.topupSimHistory = lasting.topupSimHistory;
  }

  /**
   * Builds a new object on each read, so a state keeps the values of its own moment and later
   * changes to the fields do not reach it.
   */
  get lasting(): TopupSimLasting {
    return {
      backgroundImage: this.backgroundImage,
      paymentSelected: this.paymentSelected,
      topupSimHistory: this.topupSimHistory,
    };
  }

  tabAnimationState(emit: Emit, backgroundImage: string) {
    // Stored before the snapshot is read; the other way round the state would carry the previous
    // background.
    this.backgroundImage = backgroundImage;
    emit(new TabAnimationState(this.lasting));
  }

  normalSimLoadingState(emit: Emit) {
    emit(new NormalSimLoading(this.lasting));
  }

  gotNormalSimListState(emit: Emit, simcardModel: SimcardModel, pageNumber: number, requestId = 0) {
    emit(new GotNormalSimList(this.lasting, simcardModel, pageNumber, requestId));
  }

  /**
   * Page and request fall back to 0 for a caller that has neither; the bloc passes both.
   */
  normalSimErrorState(emit: Emit, message: string, pageNumber = 0, requestId = 0) {
    emit(new NormalSimError(this.lasting, message, pageNumber, requestId));
  }

  niceSimLoadingState(emit: Emit) {
    emit(new NiceSimLoading(this.lasting));
  }

  gotNiceSimListState(emit: Emit, simcardModel: SimcardModel, pageNumber: number, requestId = 0) {
    emit(new GotNiceSimList(this.lasting, simcardModel, pageNumber, requestId));
  }

  niceSimErrorState(emit: Emit, message: string, pageNumber = 0, requestId = 0) {
    emit(new NiceSimError(this.lasting, message, pageNumber, requestId));
  }

  gotSearchedSimState(emit: Emit, simcardModel: SimcardModel, search = '') {
    emit(new GotSearchedSim(this.lasting, simcardModel, search));
  }

  searchSimErrorState(emit: Emit, message: string, search = '') {
    emit(new SearchSimError(this.lasting, message, search));
  }

  selectedPaymentMethodState(emit: Emit, paymentIndex: number, paymentName: string) {
    // Only the flag lasts. Index and name go on this one state, so after choosing index 1 a
    // following loading state says that something is chosen but not what.
    this.paymentSelected = true;
    emit(new SelectedPaymentMethod(this.lasting, paymentIndex, paymentName));
  }

  clearPaymentMethodState(emit: Emit) {
    // No other method here sets the flag back to false, so a choice lasts through bookings and
    // list loads until it is cleared.
    this.paymentSelected = false;
    emit(new ClearPaymentMethod(this.lasting));
  }

  bookingSimCardViaQorviLoadingState(emit: Emit) {
    emit(new BookingSimCardViaQorviLoading(this.lasting));
  }

  bookedSimCardViaQorviState(emit: Emit, bookingModel: BookingSimcardViaQorviModel) {
    emit(new BookedSimCardViaQorvi(this.lasting, bookingModel));
  }

  bookingSimCardViaQorviErrorState(emit: Emit, message: string) {
    emit(new BookingSimCardViaQorviError(this.lasting, message));
  }

  getAllTopupSimDashboardInfoLoadingState(emit: Emit) {
    emit(new GetAllTopupSimDashboardInfoLoading(this.lasting));
  }

  gotAllTopupSimDashboardInfoState(emit: Emit, topupSimHistory: TopupSimHistoryModel) {
    // Must come before the assignment: a reply that arrives once the emitter is done would
    // otherwise change the history in later states without a state of its own to announce it.
    if (emit.isDone) return;
    this.topupSimHistory = topupSimHistory;
    emit(new GotAllTopupSimDashboardInfo(this.lasting));
  }

  errorGetAllTopupSimDashboardInfoState(emit: Emit, message: string) {
    // Leaves the stored history alone, so the error state still carries the bookings of the last
    // good load.
    emit(new ErrorGetAllTopupSimDashboardInfo(this.lasting, message));
  }

  getAllTopupSimHistoriesLoadingState(emit: Emit) {
    emit(new GetAllTopupSimHistoriesLoading(this.lasting));
  }

  /**
   * Here the page number comes before the model, unlike in the number list methods. The model is
   * not stored, because the lasting history belongs to the dashboard.
   */
  gotAllTopupSimHistoriesState(
    emit: Emit,
    pageNumber: number,
    historyModel: TopupSimHistoryModel,
    requestId = 0,
  ) {
    emit(new GotAllTopupSimHistories(this.lasting, pageNumber, historyModel, requestId));
  }

  errorGetAllTopupSimHistoriesState(emit: Emit, message: string, pageNumber = 0, requestId = 0) {
    emit(new ErrorGetAllTopupSimHistories(this.lasting, message, pageNumber, requestId));
  }
}
