/*
 * Turns the progress and outcome of the account requests into states and sends them through the
 * `emit` function the caller passes in. The methods share one profile: it starts as the empty
 * model, goes into each state built here, and is replaced only when a profile request succeeds.
 * They come in groups of loading, success and error, one group per request. Nothing here enforces
 * that order, so the caller has to emit the loading state first and then one outcome.
 */
import type { Emitter } from '../../../core/bloc';
import { emptyCustomerInfoModel, type CustomerInfoModel } from '../models/CustomerInfoModel';
import {
  ChangePasswordLoading,
  CheckChangePasswordLoading,
  CheckedChangePassword,
  CheckedForgetPassword,
  CheckForgetPasswordLoading,
  ConfirmedOtpForgetPassword,
  ConfirmOtpForgetPasswordLoading,
  ErrorChangePassword,
  ErrorCheckChangePassword,
  ErrorCheckForgetPassword,
  ErrorConfirmOtpForgetPassword,
  ErrorSetForgetPassword,
  ErrorUserProfile,
  SetForgetPasswordLoading,
  SuccessChangePassword,
  SuccessSetForgetPassword,
  SuccessUserProfile,
  UserProfileLoading,
  type AccountState,
} from './AccountState';

type Emit = Emitter<AccountState>;

/** Keeps the last profile and builds every state with it. Only a new profile replaces it. */
export class AccountEmitter {
  /**
   * Held per instance, so the profile survives from state to state only while the same emitter
   * builds them.
   */
  private kept: CustomerInfoModel = emptyCustomerInfoModel();

  get profile(): CustomerInfoModel {
    return this.kept;
  }

  userProfileLoadingState(emit: Emit) {
    emit(new UserProfileLoading(this.kept));
  }
  /**
   * The profile is stored before the state is built. The other way round, the success state would
   * still carry the old profile and the new one would appear only with the next state.
   */
  successUserProfileState(emit: Emit, profile: CustomerInfoModel) {
    this.kept = profile;
    emit(new SuccessUserProfile(this.kept));
  }
  /**
   * A failed load leaves the stored profile alone: if the last one had a `totalAmount` of 150000,
   * the error state still carries that amount beside the message.
   */
  errorUserProfileState(emit: Emit, message: string) {
    emit(new ErrorUserProfile(this.kept, message));
  }

  checkChangePasswordLoadingState(emit: Emit) {
    emit(new CheckChangePasswordLoading(this.kept));
  }
  checkedChangePasswordState(emit: Emit) {
    emit(new CheckedChangePassword(this.kept));
  }
  errorCheckChangePasswordState(emit: Emit, message: string) {
    emit(new ErrorCheckChangePassword(this.kept, message));
  }

  changePasswordLoadingState(emit: Emit) {
    emit(new ChangePasswordLoading(this.kept));
  }
  successChangePasswordState(emit: Emit) {
    emit(new SuccessChangePassword(this.kept));
  }
  errorChangePasswordState(emit: Emit, message: string) {
    emit(new ErrorChangePassword(this.kept, message));
  }

  checkForgetPasswordLoadingState(emit: Emit) {
    emit(new CheckForgetPasswordLoading(this.kept));
  }
  /**
   * The number is not stored here, so the state has to carry it to the listener that opens the OTP
   * sheet.
   */
  checkedForgetPasswordState(emit: Emit, phoneNumber: string) {
    emit(new CheckedForgetPassword(this.kept, phoneNumber));
  }
  errorCheckForgetPasswordState(emit: Emit, message: string) {
    emit(new ErrorCheckForgetPassword(this.kept, message));
  }

  confirmOtpForgetPasswordLoadingState(emit: Emit) {
    emit(new ConfirmOtpForgetPasswordLoading(this.kept));
  }
  confirmedOtpForgetPasswordState(emit: Emit, phoneNumber: string, otp: number) {
    emit(new ConfirmedOtpForgetPassword(this.kept, phoneNumber, otp));
  }
  errorConfirmOtpForgetPasswordState(emit: Emit, message: string) {
    emit(new ErrorConfirmOtpForgetPassword(this.kept, message));
  }

  setForgetPasswordLoadingState(emit: Emit) {
    emit(new SetForgetPasswordLoading(this.kept));
  }
  successSetForgetPasswordState(emit: Emit) {
    emit(new SuccessSetForgetPassword(this.kept));
  }
  errorSetForgetPasswordState(emit: Emit, message: string) {
    emit(new ErrorSetForgetPassword(this.kept, message));
  }
}
