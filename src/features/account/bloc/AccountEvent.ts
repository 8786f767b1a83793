/*
 * Describes the requests made of the account bloc, each as a read-only object holding that
 * request's input. Screens and the OTP sheet's callback create them and hand them to
 * `accountBloc.add`. Nothing is validated here, so the form checks have to run first.
 */
import { Equatable } from '../../../core/bloc';

export abstract class AccountEvent extends Equatable {}

export class OnGetUserProfile extends AccountEvent {}

export class OnCheckChangePassword extends AccountEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class OnChangePassword extends AccountEvent {
  /**
   * Both arguments are strings, so the compiler accepts them in the wrong order.
   */
  constructor(
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {
    super();
  }
}

export class OnCheckForgetPassword extends AccountEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

export class OnConfirmOtpForgetPassword extends AccountEvent {
  constructor(
    readonly phoneNumber: string,
    readonly otp: number,
  ) {
    super();
  }
}

export class OnSetForgetPassword extends AccountEvent {
  constructor(
    readonly otp: number,
    readonly phoneNumber: string,
    readonly newPassword: string,
  ) {
    super();
  }
}
