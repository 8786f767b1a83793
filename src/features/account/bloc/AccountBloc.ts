import { Bloc, droppable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { AccountRepo } from '../AccountRepository';
import { AccountEmitter } from './AccountEmitter';
import {
  OnChangePassword,
  OnCheckChangePassword,
  OnCheckForgetPassword,
  OnConfirmOtpForgetPassword,
  OnGetUserProfile,
  OnSetForgetPassword,
  type AccountEvent,
} from './AccountEvent';
import { AccountInitial, type AccountState } from './AccountState';

/** Failures become the handler's error state, so that a loading dialog always closes. */
function failed(error: unknown, emitError: (text: string) => void): Promise<void> {
  return failureText(error, 'ResultDesc').then(emitError);
}

/**
 * The subscriber's profile, the password change and the forgotten-password steps. Handlers run
 * side by side; none waits for or cancels another, but each submit drops the events of its kind that
 * arrive while it runs, so a double tap sends one request. No handler reads "ResultCode": a request
 * that ends without a failure succeeded.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(
    private readonly accountRepository: AccountRepo,
    readonly emitter = new AccountEmitter(),
  ) {
    // The same empty profile as the emitter's, so the first states all carry one profile.
    super(new AccountInitial(emitter.profile));
    const e = this.emitter;
    const repo = this.accountRepository;

    this.on(
      OnCheckForgetPassword,
      async (event, emit) => {
        e.checkForgetPasswordLoadingState(emit);
        try {
          await repo.checkForgetPassword(event.phoneNumber);
          e.checkedForgetPasswordState(emit, event.phoneNumber);
        } catch (error) {
          await failed(error, (text) => e.errorCheckForgetPasswordState(emit, text));
        }
      },
      droppable,
    );

    this.on(
      OnConfirmOtpForgetPassword,
      async (event, emit) => {
        e.confirmOtpForgetPasswordLoadingState(emit);
        try {
          await repo.confirmOtpForgetPassword(event.phoneNumber, event.otp);
          e.confirmedOtpForgetPasswordState(emit, event.phoneNumber, event.otp);
        } catch (error) {
          await failed(error, (text) => e.errorConfirmOtpForgetPasswordState(emit, text));
        }
      },
      droppable,
    );

    this.on(
      OnSetForgetPassword,
      async (event, emit) => {
        e.setForgetPasswordLoadingState(emit);
        try {
          await repo.setForgetPassword(event.phoneNumber, event.otp, event.newPassword);
          e.successSetForgetPasswordState(emit);
        } catch (error) {
          await failed(error, (text) => e.errorSetForgetPasswordState(emit, text));
        }
      },
      droppable,
    );

    this.on(
      OnCheckChangePassword,
      async (event, emit) => {
        e.checkChangePasswordLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          await repo.checkedChangePassword(event.password, token);
          e.checkedChangePasswordState(emit);
        } catch (error) {
          await failed(error, (text) => e.errorCheckChangePasswordState(emit, text));
        }
      },
      droppable,
    );

    this.on(
      OnChangePassword,
      async (event, emit) => {
        e.changePasswordLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          await repo.changePassword(event.confirmPassword, event.newPassword, token);
          // The token and the biometric unlock end with the old password; the chat id and socket stay.
          await SecureStorage.removeData('appToken');
          await SecureStorage.removeData('appBiometrics');
          e.successChangePasswordState(emit);
        } catch (error) {
          await failed(error, (text) => e.errorChangePasswordState(emit, text));
        }
      },
      droppable,
    );

    this.on(OnGetUserProfile, async (_event, emit) => {
      e.userProfileLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const profile = await repo.getUserProfile(token);
        e.successUserProfileState(emit, profile);
      } catch (error) {
        await failed(error, (text) => e.errorUserProfileState(emit, text));
      }
    });
  }
}
