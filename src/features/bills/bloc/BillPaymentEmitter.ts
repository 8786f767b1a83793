/*
 * Turns the results of the bill bloc's handlers into states, giving each one the customer
 * information and the hub page held here. A successful fetch of either stores its result first and
 * emits second; loading and error states carry whatever was stored before. The handlers share one
 * instance, so a state emitted for one request can already show what another request has just
 * stored.
 */
import type { Emitter } from '../../../core/bloc';
import { emptyCustomerInfoModel, type CustomerInfoModel } from '../../account';
import {
  emptyBillPaymentHistoryModel,
  type BillPaymentHistoryModel,
  type ConfirmBillPaymentResponseModel,
} from '../models/BillPaymentModels';
import {
  ConfirmedOtherPostPaidBillPayment,
  ConfirmOtherPostPaidBillPaymentLoading,
  CurrentPostPaidBalanceLoading,
  ErrorAllBillPaymentDashboardInfo,
  ErrorAllBillPaymentHistories,
  ErrorConfirmOtherPostPaidBillPayment,
  ErrorCurrentPostPaidBalance,
  GetAllBillPaymentDashboardInfoLoading,
  GotAllBillPaymentDashboardInfo,
  GotAllBillPaymentHistories,
  GotCurrentPostPaidBalance,
  type BillPaymentState,
} from './BillPaymentState';

type Emit = Emitter<BillPaymentState>;

/** Keeps the customer information and the hub's page; only their own successful fetch replaces them. */
export class BillPaymentEmitter {
  /**
   * The bloc reads both fields for its initial state, so an emitter passed in with values already
   * set shows them from the first state on.
   */
  constructor(
    public customerInfo: CustomerInfoModel = emptyCustomerInfoModel(),
    public latestHistory: BillPaymentHistoryModel = emptyBillPaymentHistoryModel(),
  ) {}

  currentPostPaidBalanceLoadingState(emit: Emit) {
    emit(new CurrentPostPaidBalanceLoading(this.customerInfo, this.latestHistory));
  }
  gotCurrentPostPaidBalanceState(emit: Emit, info: CustomerInfoModel) {
    // Must come before the emit: the state is built from the field, so in the other order a
    // success state would carry the former customer information.
    this.customerInfo = info;
    emit(new GotCurrentPostPaidBalance(this.customerInfo, this.latestHistory));
  }
  errorCurrentPostPaidBalanceState(emit: Emit, message: string) {
    emit(new ErrorCurrentPostPaidBalance(this.customerInfo, this.latestHistory, message));
  }

  getAllBillPaymentDashboardInfoLoadingState(emit: Emit) {
    emit(new GetAllBillPaymentDashboardInfoLoading(this.customerInfo, this.latestHistory));
  }
  gotAllBillPaymentDashboardInfoState(emit: Emit, page: BillPaymentHistoryModel) {
    // The page replaces the former one whole; rows are not merged, whatever page number was asked
    // for.
    this.latestHistory = page;
    emit(new GotAllBillPaymentDashboardInfo(this.customerInfo, this.latestHistory));
  }
  errorAllBillPaymentDashboardInfoState(emit: Emit, message: string) {
    emit(new ErrorAllBillPaymentDashboardInfo(this.customerInfo, this.latestHistory, message));
  }

  gotAllBillPaymentHistoriesState(emit: Emit, page: BillPaymentHistoryModel, pageNumber: number) {
    // The fetched page travels only in this state, and the stored hub page stays as it was. Page
    // 3, say, arrives as the history page with number 3 beside an unchanged latestHistory, so
    // whoever joins pages into a list has to keep the earlier ones itself.
    emit(new GotAllBillPaymentHistories(this.customerInfo, this.latestHistory, page, pageNumber));
  }
  errorAllBillPaymentHistoriesState(emit: Emit, message: string) {
    emit(new ErrorAllBillPaymentHistories(this.customerInfo, this.latestHistory, message));
  }

  confirmOtherPostPaidBillPaymentLoadingState(emit: Emit) {
    emit(new ConfirmOtherPostPaidBillPaymentLoading(this.customerInfo, this.latestHistory));
  }
  confirmedOtherPostPaidBillPaymentState(emit: Emit, answer: ConfirmBillPaymentResponseModel) {
    emit(new ConfirmedOtherPostPaidBillPayment(this.customerInfo, this.latestHistory, answer));
  }
  errorConfirmOtherPostPaidBillPaymentState(emit: Emit, message: string) {
    emit(new ErrorConfirmOtherPostPaidBillPayment(this.customerInfo, this.latestHistory, message));
  }
}
