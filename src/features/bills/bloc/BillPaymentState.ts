import { Equatable } from '../../../core/bloc';
import type { CustomerInfoModel } from '../../account';
import type { BillPaymentHistoryModel, ConfirmBillPaymentResponseModel } from '../models/BillPaymentModels';

/**
 * Every state carries the last customer information and the hub's last log page. Decoded replies
 * compare by identity, so a page fetched again is a new state even when its rows are the same.
 */
export abstract class BillPaymentState extends Equatable {
  constructor(
    readonly customerInfo: CustomerInfoModel,
    readonly latestHistory: BillPaymentHistoryModel,
  ) {
    super();
  }
}

abstract class BillPaymentErrorState extends BillPaymentState {
  constructor(
    customerInfo: CustomerInfoModel,
    latestHistory: BillPaymentHistoryModel,
    readonly message: string,
  ) {
    super(customerInfo, latestHistory);
  }
}

abstract class BillPaymentAnswerState extends BillPaymentState {
  constructor(
    customerInfo: CustomerInfoModel,
    latestHistory: BillPaymentHistoryModel,
    readonly response: ConfirmBillPaymentResponseModel,
  ) {
    super(customerInfo, latestHistory);
  }
}

export class BillPaymentInitial extends BillPaymentState {}

export class CurrentPostPaidBalanceLoading extends BillPaymentState {}
export class GotCurrentPostPaidBalance extends BillPaymentState {}
export class ErrorCurrentPostPaidBalance extends BillPaymentErrorState {}

export class GetAllBillPaymentDashboardInfoLoading extends BillPaymentState {}
export class GotAllBillPaymentDashboardInfo extends BillPaymentState {}
export class ErrorAllBillPaymentDashboardInfo extends BillPaymentErrorState {}

export class GotAllBillPaymentHistories extends BillPaymentState {
  constructor(
    customerInfo: CustomerInfoModel,
    latestHistory: BillPaymentHistoryModel,
    readonly historyPage: BillPaymentHistoryModel,
    /** The page that was asked for. */
    readonly pageNumber: number,
  ) {
    super(customerInfo, latestHistory);
  }

  override get props(): readonly unknown[] {
    return [this.pageNumber, this.historyPage, this.customerInfo, this.latestHistory];
  }
}
export class ErrorAllBillPaymentHistories extends BillPaymentErrorState {}

export class ConfirmOtherPostPaidBillPaymentLoading extends BillPaymentState {}
export class ConfirmedOtherPostPaidBillPayment extends BillPaymentAnswerState {}
export class ErrorConfirmOtherPostPaidBillPayment extends BillPaymentErrorState {}

// The own number's card-PIN payment has no request yet: nothing emits these three, and the
// own-number listener that waits for them is never reached.
export class ConfirmSelfPostPaidBillPaymentLoading extends BillPaymentState {}
export class ConfirmedSelfPostPaidBillPayment extends BillPaymentAnswerState {}
export class ErrorConfirmSelfPostPaidBillPayment extends BillPaymentErrorState {}
