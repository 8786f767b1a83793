/*
 * Defines what the account bloc can report, as separate classes for the progress, success and
 * failure of each step. Many of them hold exactly the same fields, so listeners tell them apart
 * with `instanceof` and not by their content. Failures share a base that adds the message, while
 * two of the recovery successes also carry the input that the next step needs.
 */
import { Equatable } from '../../../core/bloc';
import type { CustomerInfoModel } from '../models/CustomerInfoModel';

/** Every state carries the last profile, so any screen can read it from whatever state is current. */
export abstract class AccountState extends Equatable {
  constructor(readonly profile: CustomerInfoModel) {
    super();
  }
}

/** An error state: the profile and the text the screens show. */
export abstract class AccountErrorState extends AccountState {
  constructor(
    profile: CustomerInfoModel,
    readonly message: string,
  ) {
    super(profile);
  }
}

export class AccountInitial extends AccountState {}

export class UserProfileLoading extends AccountState {}
export class SuccessUserProfile extends AccountState {}
export class ErrorUserProfile extends AccountErrorState {}

export class CheckChangePasswordLoading extends AccountState {}
export class CheckedChangePassword extends AccountState {}
export class ErrorCheckChangePassword extends AccountErrorState {}

export class ChangePasswordLoading extends AccountState {}
export class SuccessChangePassword extends AccountState {}
export class ErrorChangePassword extends AccountErrorState {}

export class CheckForgetPasswordLoading extends AccountState {}
/**
 * Carries the checked number onward: the listener gives it to the OTP sheet, whose confirm event
 * sends it back together with the code.
 */
export class CheckedForgetPassword extends AccountState {
  constructor(
    profile: CustomerInfoModel,
    readonly phoneNumber: string,
  ) {
    super(profile);
  }
}
export class ErrorCheckForgetPassword extends AccountErrorState {}

export class ConfirmOtpForgetPasswordLoading extends AccountState {}
/**
 * Holds both values the set-password screen is opened with, so that screen need not ask for them
 * again.
 */
export class ConfirmedOtpForgetPassword extends AccountState {
  constructor(
    profile: CustomerInfoModel,
    readonly phoneNumber: string,
    readonly otp: number,
  ) {
    super(profile);
  }
}
export class ErrorConfirmOtpForgetPassword extends AccountErrorState {}

export class SetForgetPasswordLoading extends AccountState {}
export class SuccessSetForgetPassword extends AccountState {}
export class ErrorSetForgetPassword extends AccountErrorState {}
