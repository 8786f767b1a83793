import { Equatable } from '../../../core/bloc';
import type { ComfirmOtpEdutainmentModel, RequestOtpEdutainmentModel } from '../models/EdutainmentOtpModels';
import type {
  BookSimCardVexiloModel,
  Confirmrefillmodel,
  Otpmodelmoney,
  Otpmodelverify,
  PostPaidInforModel,
  RegisterPackageVexiloModel,
} from '../models/OtpModels';

/** What a state may carry; a slot is missing when its request gave nothing. */
export interface OtpSlots {
  readonly registerPackageVexiloModel?: RegisterPackageVexiloModel;
  readonly confirmrefillmodel?: Confirmrefillmodel;
  readonly otpmodelmoney?: Otpmodelmoney;
  readonly otpmodelverify?: Otpmodelverify;
  readonly bookSimCardVexiloModel?: BookSimCardVexiloModel;
  readonly amount?: number;
  readonly postPaidInforModel?: PostPaidInforModel;
  readonly requestOtpEdutainmentModel?: RequestOtpEdutainmentModel;
  readonly comfirmOtpEdutainmentModel?: ComfirmOtpEdutainmentModel;
  /** The id of the OTP request this state answers (loading and result of an OTP request only). */
  readonly requestId?: number;
  /** Why a result slot is empty: the text to show when the request got no answer it could use. */
  readonly failure?: string;
}

export abstract class OtpState extends Equatable {
  readonly registerPackageVexiloModel?: RegisterPackageVexiloModel;
  readonly confirmrefillmodel?: Confirmrefillmodel;
  readonly otpmodelmoney?: Otpmodelmoney;
  readonly otpmodelverify?: Otpmodelverify;
  readonly bookSimCardVexiloModel?: BookSimCardVexiloModel;
  readonly amount?: number;
  readonly postPaidInforModel?: PostPaidInforModel;
  readonly requestOtpEdutainmentModel?: RequestOtpEdutainmentModel;
  readonly comfirmOtpEdutainmentModel?: ComfirmOtpEdutainmentModel;
  readonly requestId?: number;
  readonly failure?: string;

  constructor(slots: OtpSlots = {}) {
    super();
    this.registerPackageVexiloModel = slots.registerPackageVexiloModel;
    this.confirmrefillmodel = slots.confirmrefillmodel;
    this.otpmodelmoney = slots.otpmodelmoney;
    this.otpmodelverify = slots.otpmodelverify;
    this.bookSimCardVexiloModel = slots.bookSimCardVexiloModel;
    this.amount = slots.amount;
    this.postPaidInforModel = slots.postPaidInforModel;
    this.requestOtpEdutainmentModel = slots.requestOtpEdutainmentModel;
    this.comfirmOtpEdutainmentModel = slots.comfirmOtpEdutainmentModel;
    this.requestId = slots.requestId;
    this.failure = slots.failure;
  }
}

export class OtpInitial extends OtpState {}

/** An OTP request (`CallOtp`, `CallOtpEdutainment`) started. */
export class OtpLoading extends OtpState {
  constructor(requestId: number) {
    super({ requestId });
  }
}

/**
 * An OTP request ended: the wallet OTP and the amount, or the e-book OTP; or, without an id, the
 * postpaid report's reply.
 */
export class OtpLoaded extends OtpState {}

export class ResentOtpLoading extends OtpState {
  constructor(requestId: number) {
    super({ requestId });
  }
}

export class ResentOtpLoaded extends OtpState {
  constructor(otpmodelmoney: Otpmodelmoney | undefined, requestId: number, failure?: string) {
    super({ otpmodelmoney, requestId, failure });
  }

  override get props(): readonly unknown[] {
    return [
      this.otpmodelmoney,
      this.postPaidInforModel,
      this.confirmrefillmodel,
      this.registerPackageVexiloModel,
      this.requestOtpEdutainmentModel,
      this.comfirmOtpEdutainmentModel,
      this.bookSimCardVexiloModel,
      this.requestId,
      this.failure,
    ];
  }
}

/** A confirmation (any of the five kinds) started. */
export class VerifyOtpLoading extends OtpState {}

export class VerifyOtpLoaded extends OtpState {
  constructor(otpmodelverify: Otpmodelverify | undefined, failure?: string) {
    super({ otpmodelverify, failure });
  }

  override get props(): readonly unknown[] {
    return [
      this.otpmodelmoney,
      this.postPaidInforModel,
      this.confirmrefillmodel,
      this.registerPackageVexiloModel,
      this.requestOtpEdutainmentModel,
      this.comfirmOtpEdutainmentModel,
      this.otpmodelverify,
      this.failure,
    ];
  }
}

export class RefillOtpLoaded extends OtpState {
  constructor(confirmrefillmodel: Confirmrefillmodel | undefined, failure?: string) {
    super({ confirmrefillmodel, failure });
  }
}

export class ConfirmRegisterOtpLoaded extends OtpState {
  constructor(registerPackageVexiloModel: RegisterPackageVexiloModel | undefined, failure?: string) {
    super({ registerPackageVexiloModel, failure });
  }
}

export class ConfirmBookSimCardOtpLoaded extends OtpState {
  constructor(bookSimCardVexiloModel: BookSimCardVexiloModel | undefined, failure?: string) {
    super({ bookSimCardVexiloModel, failure });
  }
}

export class ConfirmEdutainmentOtpLoaded extends OtpState {
  constructor(comfirmOtpEdutainmentModel: ComfirmOtpEdutainmentModel | undefined, failure?: string) {
    super({ comfirmOtpEdutainmentModel, failure });
  }
}

/** A failure outside the requests themselves; `detail` is the text a listener may show. */
export class OtpError extends OtpState {
  constructor(readonly detail: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.detail];
  }
}
