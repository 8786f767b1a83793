import { Equatable } from '../../../core/bloc';

export abstract class BillPaymentEvent extends Equatable {}

/** The subscriber's customer information, for the own-number views. */
export class OnGetCurrentPostPaidBalance extends BillPaymentEvent {}

/** The hub's first page of the log. */
export class OnGetAllBillPaymentDashboardInfo extends BillPaymentEvent {
  constructor(
    readonly pageNumber: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

/** One page of the paged history. */
export class OnGetAllBillPaymentHistories extends BillPaymentEvent {
  constructor(
    readonly pageNumber: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

/** Pays a number's postpaid bill with a refill card's PIN. */
export class OnConfirmPostPaidBillPayment extends BillPaymentEvent {
  constructor(
    readonly refillType: string,
    readonly msisdn: string,
    readonly channel: string,
    readonly paymentSubject: string,
    readonly cardPinNumber: string,
  ) {
    super();
  }

  // The PIN stays out of any printed form of the event.
  override toString(): string {
    return `OnConfirmPostPaidBillPayment(${this.refillType}, ${this.msisdn})`;
  }
}
