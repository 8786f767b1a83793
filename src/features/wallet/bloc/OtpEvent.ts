import { Equatable } from '../../../core/bloc';
import type { DataBookDatum } from '../models/EdutainmentOtpModels';

export abstract class OtpEvent extends Equatable {}

/** Asks the wallet for an OTP for the payer's number; `requestId` comes back on the result. */
export class CallOtp extends OtpEvent {
  constructor(
    readonly phone: string,
    readonly amount: number,
    readonly requestId: number,
  ) {
    super();
  }
}

/** The form's resend: a fresh OTP, under a fresh id. */
export class ReCallOtp extends OtpEvent {
  constructor(
    readonly phone: string,
    readonly amount: number,
    readonly requestId: number,
  ) {
    super();
  }
}

export class ConfirmOtpPostpaid extends OtpEvent {
  constructor(
    readonly transID: string,
    readonly transCashOutID: string,
    readonly otpRefNo: string,
    readonly otpRefCode: string,
    readonly otp: string,
    /** The payer's wallet account (the first cash-out line's "accountRef"). */
    readonly phone: string,
    readonly amount: number,
    /** The number paid for; "" for the own number. */
    readonly receiver: string,
  ) {
    super();
  }
}

export class ConfirmOtpRefillVexilo extends OtpEvent {
  constructor(
    readonly token: string,
    readonly transID: string,
    readonly transCashOutID: string,
    readonly otpRefNo: string,
    readonly otpRefCode: string,
    readonly otp: string,
    readonly amount: number,
    /** "self&receiver=null", or "other&receiver=" and the typed number. */
    readonly refillType: string,
  ) {
    super();
  }
}

export class ConfirmRegisterPackageOtpVexilo extends OtpEvent {
  constructor(
    readonly token: string,
    readonly transID: string,
    readonly transCashOutID: string,
    readonly otpRefNo: string,
    readonly otpRefCode: string,
    readonly otp: string,
    /** Kip. */
    readonly amount: number,
    /** The package's code as text, or "unknown". */
    readonly pkCode: string,
    /** "self", or "other&receiver=" and the number. */
    readonly packageType: string,
  ) {
    super();
  }
}

export class ConfirmOtpBookCardSimVexilo extends OtpEvent {
  constructor(
    readonly token: string,
    readonly transID: string,
    readonly transCashOutID: string,
    readonly otpRefNo: string,
    readonly otpRefCode: string,
    readonly otp: string,
    /** The booked number. */
    readonly tel: string,
    /** Kip. */
    readonly amount: number,
  ) {
    super();
  }
}

/** Reports a postpaid payment to the outsourced service. */
export class PostPaidInfoEvent extends OtpEvent {
  constructor(
    readonly userId: string,
    readonly msisdn: string,
    /** Kip. */
    readonly amount: number,
    readonly paymentMethod: string,
    readonly branch: string,
  ) {
    super();
  }
}

/** The e-book order's OTP: one cash-out for all its books. */
export class CallOtpEdutainment extends OtpEvent {
  constructor(
    readonly bookIds: readonly string[],
    readonly token: string,
    readonly requestId: number,
  ) {
    super();
  }
}

export class ConfirmOtpEdutainment extends OtpEvent {
  constructor(
    readonly token: string,
    readonly bookData: readonly DataBookDatum[],
    readonly transID: string,
    readonly transCashOutID: string,
    readonly otpRefNo: string,
    readonly otpRefCode: string,
    readonly otp: string,
    readonly amount: number,
  ) {
    super();
  }
}
