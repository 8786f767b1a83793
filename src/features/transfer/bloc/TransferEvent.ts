import { Equatable } from '../../../core/bloc';

export abstract class TransferEvent extends Equatable {}

/** The balance card of the transfer form. */
export class OnGetCurrentBalance extends TransferEvent {}

/** An OTP for a transfer; `retry` when the sheet asks for it again. */
export class OnGetOtpTransfer extends TransferEvent {
  constructor(
    readonly retry: boolean,
    readonly receiver: string,
    readonly amount: number,
  ) {
    super();
  }
}

/** The transfer itself, with the OTP read as a whole number. */
export class OnConfirmTransfer extends TransferEvent {
  constructor(
    readonly receiver: string,
    readonly amount: number,
    readonly otp: number,
  ) {
    super();
  }
}

/** One page of the log, counted from 1. */
export class OnGetAllTransferHistories extends TransferEvent {
  constructor(
    readonly pageNo: number,
    readonly pageSize = 10,
  ) {
    super();
  }
}

/** The hub's latest transfers: always the first page of ten. */
export class OnGetAllTransferDashboard extends TransferEvent {
  constructor(
    readonly pageNo = 1,
    readonly pageSize = 10,
  ) {
    super();
  }
}
