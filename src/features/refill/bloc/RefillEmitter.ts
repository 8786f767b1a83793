/*
 * Holds the log and the profile of the last successful dashboard load and puts both into each
 * state it emits. A handler first calls its loading method, then its success or error method. The
 * handlers share one instance, so a dashboard load that finishes during a card refill also changes
 * what the refill's closing state carries.
 */
import type { Emitter } from '../../../core/bloc';
import { emptyCustomerInfoModel, type CustomerInfoModel } from '../../account';
import { emptyRefillHistoryModel, type RefillHistoryModel } from '../models/RefillHistoryModel';
import type { RequestRefillModel } from '../models/RequestRefillModel';
import {
  AllRefillHistoryLoading,
  ErrorAllRefillDashboardInfo,
  ErrorAllRefillHistory,
  ErrorRequestRefillBalance,
  GetAllRefillDashboardInfoLoadings,
  GotAllRefillDashboardInfo,
  GotAllRefillHistory,
  RequestRefillBalanceLoading,
  SuccessRefillBalance,
  type RefillState,
} from './RefillState';

type Emit = Emitter<RefillState>;

/** Builds every state with the lasting fields; only a successful dashboard load replaces them. */
export class RefillEmitter {
  /**
   * The defaults are empty models, so views have something to read before the first load.
   */
  constructor(
    public refillHistory: RefillHistoryModel = emptyRefillHistoryModel(),
    public customerInfo: CustomerInfoModel = emptyCustomerInfoModel(),
  ) {}

  getAllRefillDashboardInfoLoadingState(emit: Emit) {
    emit(new GetAllRefillDashboardInfoLoadings(this.refillHistory, this.customerInfo));
  }

  gotAllRefillDashboardInfoState(emit: Emit, profile: CustomerInfoModel, history: RefillHistoryModel) {
    // A run that is already done must not touch the fields, or later states would carry data that
    // no dashboard state announced.
    if (emit.isDone) return;
    this.customerInfo = profile;
    this.refillHistory = history;
    // The state takes the log first and the profile second, the reverse of this method's
    // parameters.
    emit(new GotAllRefillDashboardInfo(history, profile));
  }

  errorAllRefillDashboardInfoState(emit: Emit, text: string) {
    emit(new ErrorAllRefillDashboardInfo(this.refillHistory, this.customerInfo, text));
  }

  allRefillHistoryLoadingState(emit: Emit) {
    emit(new AllRefillHistoryLoading(this.refillHistory, this.customerInfo));
  }

  /**
   * The page travels beside the lasting log and is not stored, so after paging to 2 the dashboard
   * still shows its own refills.
   */
  gotAllRefillHistoryState(emit: Emit, page: RefillHistoryModel, pageNo: number) {
    emit(new GotAllRefillHistory(this.refillHistory, this.customerInfo, page, pageNo));
  }

  errorAllRefillHistoryState(emit: Emit, text: string) {
    emit(new ErrorAllRefillHistory(this.refillHistory, this.customerInfo, text));
  }

  requestRefillBalanceLoadingState(emit: Emit) {
    emit(new RequestRefillBalanceLoading(this.refillHistory, this.customerInfo));
  }

  successRefillBalanceState(emit: Emit, answer: RequestRefillModel) {
    emit(new SuccessRefillBalance(this.refillHistory, this.customerInfo, answer));
  }

  errorRequestRefillBalanceState(emit: Emit, text: string) {
    emit(new ErrorRequestRefillBalance(this.refillHistory, this.customerInfo, text));
  }
}
