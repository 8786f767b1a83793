/*
 * Turns the outcomes of the transfer requests into the states the screens draw and listen to. A
 * request goes through its loading method, then its success or error method, and the caller hands
 * in the emitter to use each time. The customer information and the latest transfers are kept here
 * between calls and put into each state. Because those two fields are shared by all requests, the
 * answer to one request also carries what an earlier one left behind.
 */
import type { Emitter } from '../../../core/bloc';
import { emptyCustomerInfoModel, type CustomerInfoModel } from '../../account';
import type { ConfirmTransferModel } from '../models/ConfirmTransferModel';
import type { OtpModel } from '../models/OtpModel';
import { emptyTransferHistoryModel, type TransferHistoryModel } from '../models/TransferHistoryModel';
import {
  ConfirmedTransfer,
  ConfirmTransferLoading,
  CurrentBalanceLoading,
  ErrorConfirmTransfer,
  ErrorCurrentBalance,
  ErrorGetAllTransferDashboard,
  ErrorGetAllTransferHistories,
  ErrorGetOtpTransfer,
  GetAllTransferDashboardLoading,
  GetAllTransferHistoriesLoading,
  GetOtpTransferLoading,
  GotAllTransferDashboard,
  GotAllTransferHistories,
  GotCurrentBalance,
  GotOtpTransfer,
  GotRetryOtpTransfer,
  type TransferState,
} from './TransferState';

type Emit = Emitter<TransferState>;

/**
 * Builds every state with the two lasting values. Only a good balance fetch replaces the customer
 * information, and only a good hub fetch the latest transfers; a history page never does.
 */
export class TransferEmitter {
  /**
   * The defaults are made anew for each instance, so before any fetch a state still has two blank
   * records and screens need no null check.
   */
  constructor(
    public customerInfo: CustomerInfoModel = emptyCustomerInfoModel(),
    public latestTransfers: TransferHistoryModel = emptyTransferHistoryModel(),
  ) {}

  /**
   * Loading carries the previous customer information, so the last known balance can stay in view
   * during a refetch.
   */
  currentBalanceLoadingState(emit: Emit) {
    emit(new CurrentBalanceLoading(this.customerInfo, this.latestTransfers));
  }

  gotCurrentBalanceState(emit: Emit, customerInfo: CustomerInfoModel) {
    // The check comes before the write: once the emitter is done, an outdated answer must not slip
    // into the field, from where the next state of any request would carry it.
    if (emit.isDone) return;
    // Stored before emitting, since the new state is built from the field.
    this.customerInfo = customerInfo;
    emit(new GotCurrentBalance(this.customerInfo, this.latestTransfers));
  }

  errorCurrentBalanceState(emit: Emit) {
    emit(new ErrorCurrentBalance(this.customerInfo, this.latestTransfers));
  }

  getOtpTransferLoadingState(emit: Emit) {
    emit(new GetOtpTransferLoading(this.customerInfo, this.latestTransfers));
  }

  gotOtpTransferState(emit: Emit, otpModel: OtpModel, receiver: string, amount: number) {
    emit(new GotOtpTransfer(this.customerInfo, this.latestTransfers, otpModel, receiver, amount));
  }

  gotRetryOtpTransferState(emit: Emit, otpModel: OtpModel, receiver: string, amount: number) {
    emit(new GotRetryOtpTransfer(this.customerInfo, this.latestTransfers, otpModel, receiver, amount));
  }

  errorGetOtpTransferState(emit: Emit, message: string) {
    emit(new ErrorGetOtpTransfer(this.customerInfo, this.latestTransfers, message));
  }

  confirmTransferLoadingState(emit: Emit) {
    emit(new ConfirmTransferLoading(this.customerInfo, this.latestTransfers));
  }

  confirmedTransferState(emit: Emit, answer: ConfirmTransferModel) {
    emit(new ConfirmedTransfer(this.customerInfo, this.latestTransfers, answer));
  }

  errorConfirmTransferState(emit: Emit, message: string) {
    emit(new ErrorConfirmTransfer(this.customerInfo, this.latestTransfers, message));
  }

  getAllTransferHistoriesLoadingState(emit: Emit) {
    emit(new GetAllTransferHistoriesLoading(this.customerInfo, this.latestTransfers));
  }

  /**
   * The page number and the page travel in this one state and are not stored, so whoever collects
   * pages must take them when it arrives.
   */
  gotAllTransferHistoriesState(emit: Emit, pageNo: number, page: TransferHistoryModel) {
    emit(new GotAllTransferHistories(this.customerInfo, this.latestTransfers, pageNo, page));
  }

  errorGetAllTransferHistoriesState(emit: Emit, message: string) {
    emit(new ErrorGetAllTransferHistories(this.customerInfo, this.latestTransfers, message));
  }

  getAllTransferDashboardLoadingState(emit: Emit) {
    emit(new GetAllTransferDashboardLoading(this.customerInfo, this.latestTransfers));
  }

  gotAllTransferDashboardState(emit: Emit, page: TransferHistoryModel) {
    // Same order as for the balance: check, store, emit. A late page leaves the stored rows as
    // they were.
    if (emit.isDone) return;
    this.latestTransfers = page;
    emit(new GotAllTransferDashboard(this.customerInfo, this.latestTransfers));
  }

  /**
   * The stored rows are untouched: if ten were held before a failed reload, this state still
   * carries those ten.
   */
  errorGetAllTransferDashboardState(emit: Emit, message: string) {
    emit(new ErrorGetAllTransferDashboard(this.customerInfo, this.latestTransfers, message));
  }
}
