/*
 * Defines the states that the transfer requests pass through, which listeners tell apart with
 * instanceof. Many of them have the same fields and differ by class alone, so the class is the
 * signal and the fields are its data. Two unexported bases add the error text and the OTP answer's
 * details.
 */
import { Equatable } from '../../../core/bloc';
import type { CustomerInfoModel } from '../../account';
import type { ConfirmTransferModel } from '../models/ConfirmTransferModel';
import type { OtpModel } from '../models/OtpModel';
import type { TransferHistoryModel } from '../models/TransferHistoryModel';

/**
 * Every state carries the two lasting values: the customer information of the last good balance
 * fetch and the latest transfers of the last good hub fetch, so any screen draws from any state.
 */
export abstract class TransferState extends Equatable {
  constructor(
    readonly customerInfo: CustomerInfoModel,
    readonly latestTransfers: TransferHistoryModel,
  ) {
    super();
  }
}

/**
 * Not exported, so code elsewhere tests for the concrete error, which also says which request
 * failed.
 */
abstract class TransferErrorState extends TransferState {
  constructor(
    customerInfo: CustomerInfoModel,
    latestTransfers: TransferHistoryModel,
    readonly message: string,
  ) {
    super(customerInfo, latestTransfers);
  }
}

/**
 * Shared by the first OTP answer and the repeated one; they stay separate classes because the
 * first opens the sheet and the second must not open another.
 */
abstract class OtpAnswerState extends TransferState {
  constructor(
    customerInfo: CustomerInfoModel,
    latestTransfers: TransferHistoryModel,
    readonly otpModel: OtpModel,
    readonly receiver: string,
    readonly amount: number,
  ) {
    super(customerInfo, latestTransfers);
  }
}

export class TransferInitial extends TransferState {}

export class CurrentBalanceLoading extends TransferState {}
export class GotCurrentBalance extends TransferState {}
/** No text: the card keeps its last values. */
export class ErrorCurrentBalance extends TransferState {}

export class GetOtpTransferLoading extends TransferState {}
export class GotOtpTransfer extends OtpAnswerState {}
export class GotRetryOtpTransfer extends OtpAnswerState {}
export class ErrorGetOtpTransfer extends TransferErrorState {}

export class ConfirmTransferLoading extends TransferState {}
export class ConfirmedTransfer extends TransferState {
  constructor(
    customerInfo: CustomerInfoModel,
    latestTransfers: TransferHistoryModel,
    readonly confirmTransferModel: ConfirmTransferModel,
  ) {
    super(customerInfo, latestTransfers);
  }
}
export class ErrorConfirmTransfer extends TransferErrorState {}

export class GetAllTransferHistoriesLoading extends TransferState {}
/**
 * Here the fetched page stands beside the latest transfers: with page 3 loaded, the hub's rows are
 * still in their own field.
 */
export class GotAllTransferHistories extends TransferState {
  constructor(
    customerInfo: CustomerInfoModel,
    latestTransfers: TransferHistoryModel,
    readonly pageNo: number,
    readonly page: TransferHistoryModel,
  ) {
    super(customerInfo, latestTransfers);
  }
}
export class ErrorGetAllTransferHistories extends TransferErrorState {}

export class GetAllTransferDashboardLoading extends TransferState {}
/**
 * Needs no field of its own, as the page just fetched is already in latestTransfers.
 */
export class GotAllTransferDashboard extends TransferState {}
export class ErrorGetAllTransferDashboard extends TransferErrorState {}
