import { Bloc, droppable, Equatable, type Emitter } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { AuthRepo } from '../AuthRepository';
import type { LoginModel } from '../models/LoginModel';

// Several sign-in screens can be mounted at once (a log-in screen under the registration screen and
// another over it). Each screen has an id of its own that its events carry and their states carry
// back, so that only the screen that asked acts on the answer; a tap that is dropped while the
// screen's request runs changes nothing. 0: nobody in particular.
let lastSenderId = 0;

export function nextAuthSenderId(): number {
  lastSenderId += 1;
  return lastSenderId;
}

export abstract class AuthEvent extends Equatable {}

export class OnCheckKYCAndSimStatus extends AuthEvent {
  constructor(
    readonly phoneNumber: string,
    readonly senderId = 0,
  ) {
    super();
  }
}

export class OnLogin extends AuthEvent {
  constructor(
    readonly password: string,
    readonly senderId = 0,
  ) {
    super();
  }
}

export class OnCheckRegistering extends AuthEvent {
  constructor(
    readonly phoneNumber: string,
    readonly password: string,
    readonly senderId = 0,
  ) {
    super();
  }
}

export class OnConfirmRegistering extends AuthEvent {
  constructor(
    readonly otp: number,
    readonly senderId = 0,
  ) {
    super();
  }
}

export class OnDeleteAccount extends AuthEvent {
  constructor(readonly senderId = 0) {
    super();
  }
}

export abstract class AuthState extends Equatable {
  constructor(readonly senderId = 0) {
    super();
  }
}

abstract class AuthErrorState extends AuthState {
  constructor(
    readonly message: string,
    senderId = 0,
  ) {
    super(senderId);
  }
}

export class AuthInitial extends AuthState {}
export class CheckKYCAndSimStatusLoading extends AuthState {}
export class CheckKYCAndSimStatusSuccess extends AuthState {}
export class CheckKYCAndSimStatusError extends AuthErrorState {}
export class LoginLoading extends AuthState {}
export class SuccessLogin extends AuthState {
  constructor(
    readonly loginModel: LoginModel,
    senderId = 0,
  ) {
    super(senderId);
  }
}
export class LoginError extends AuthErrorState {}
/** The loading state of both registration steps. */
export class CheckRegisteringLoading extends AuthState {}
export class CheckedRegistering extends AuthState {}
export class ErrorCheckRegistering extends AuthErrorState {}
export class ConfirmedRegistering extends AuthState {}
export class ErrorConfirmedRegistering extends AuthErrorState {}
export class DeleteAccountLoading extends AuthState {}
export class DeletedAccount extends AuthState {}
export class ErrorDeleteAccount extends AuthErrorState {}

type Emit = Emitter<AuthState>;

/**
 * Builds each state. It also keeps the number and password of a registration between the request and
 * its OTP confirmation, in memory only: the password never goes to storage.
 */
export class AuthEmitter {
  private registration: { msisdn: string; password: string } | null = null;

  keepRegistration(msisdn: string, password: string): void {
    this.registration = { msisdn, password };
  }

  get pendingRegistration(): { msisdn: string; password: string } {
    return this.registration ?? { msisdn: '', password: '' };
  }

  forgetRegistration(): void {
    this.registration = null;
  }

  checkKYCAndSimStatusSuccessState(emit: Emit, senderId = 0) {
    emit(new CheckKYCAndSimStatusSuccess(senderId));
  }
  checkKYCAndSimStatusErrorState(emit: Emit, message: string, senderId = 0) {
    emit(new CheckKYCAndSimStatusError(message, senderId));
  }
  successLoginState(emit: Emit, loginModel: LoginModel, senderId = 0) {
    emit(new SuccessLogin(loginModel, senderId));
  }
  loginErrorState(emit: Emit, message: string, senderId = 0) {
    emit(new LoginError(message, senderId));
  }
  checkRegisteringLoadingState(emit: Emit, senderId = 0) {
    emit(new CheckRegisteringLoading(senderId));
  }
  checkedRegisteringState(emit: Emit, senderId = 0) {
    emit(new CheckedRegistering(senderId));
  }
  errorCheckRegisteringState(emit: Emit, message: string, senderId = 0) {
    emit(new ErrorCheckRegistering(message, senderId));
  }
  confirmRegisteringLoadingState(emit: Emit, senderId = 0) {
    emit(new ConfirmedRegistering(senderId));
  }
  errorConfirmedRegisteringState(emit: Emit, message: string, senderId = 0) {
    emit(new ErrorConfirmedRegistering(message, senderId));
  }
  deleteAccountLoadingState(emit: Emit, senderId = 0) {
    emit(new DeleteAccountLoading(senderId));
  }
  deletedAccountState(emit: Emit, senderId = 0) {
    emit(new DeletedAccount(senderId));
  }
  errorDeleteAccountState(emit: Emit, message: string, senderId = 0) {
    emit(new ErrorDeleteAccount(message, senderId));
  }
}

/**
 * Phone check, log-in, the two registration steps and account deletion. Every handler submits to the
 * server, so each drops the events that arrive while it runs: a double tap sends one request.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly emitter = new AuthEmitter();

  constructor(private readonly authRepository: AuthRepo) {
    super(new AuthInitial());
    const e = this.emitter;

    this.on(
      OnCheckKYCAndSimStatus,
      async (event, emit) => {
        const id = event.senderId;
        emit(new CheckKYCAndSimStatusLoading(id));
        try {
          await this.authRepository.checkKYCAndSimStatus(event.phoneNumber);
          const previous = await SecureStorage.getData('msisdn');
          // The roaming status and the downloaded books kept on the device were the previous subscriber's.
          if (previous !== event.phoneNumber) {
            await SecureStorage.setStatus('');
            // Loaded here, not with the log-in screen's code.
            await import('../../../platform/fileCache')
              .then((files) => files.getFileCache().clear())
              .catch(() => undefined);
          }
          await SecureStorage.setData('msisdn', event.phoneNumber);
          e.checkKYCAndSimStatusSuccessState(emit, id);
        } catch (error) {
          e.checkKYCAndSimStatusErrorState(emit, await failureText(error, 'ResultDesc'), id);
        }
      },
      droppable,
    );

    this.on(
      OnLogin,
      async (event, emit) => {
        const id = event.senderId;
        emit(new LoginLoading(id));
        try {
          const msisdn = await SecureStorage.getData('msisdn');
          const reply = await this.authRepository.login(msisdn, event.password);
          const token = reply.detail?.accessToken ?? '';
          // A reply without a token signs nobody in: storing "" would pass for a log-in.
          if (token === '') {
            e.loginErrorState(
              emit,
              reply.resultDesc.trim() !== '' ? reply.resultDesc : 'Something went wrong',
              id,
            );
            return;
          }
          await SecureStorage.setToken(token);
          e.successLoginState(emit, reply, id);
        } catch (error) {
          e.loginErrorState(emit, await failureText(error, 'ResultDesc'), id);
        }
      },
      droppable,
    );

    this.on(
      OnCheckRegistering,
      async (event, emit) => {
        const id = event.senderId;
        e.checkRegisteringLoadingState(emit, id);
        try {
          await this.authRepository.checkRegistering(event.phoneNumber);
          e.keepRegistration(event.phoneNumber, event.password);
          e.checkedRegisteringState(emit, id);
        } catch (error) {
          e.errorCheckRegisteringState(emit, await failureText(error, 'ResultDesc'), id);
        }
      },
      droppable,
    );

    this.on(
      OnConfirmRegistering,
      async (event, emit) => {
        const id = event.senderId;
        e.checkRegisteringLoadingState(emit, id);
        try {
          const { msisdn, password } = e.pendingRegistration;
          await this.authRepository.confirmRegistering(msisdn, event.otp, password);
          e.forgetRegistration();
          e.confirmRegisteringLoadingState(emit, id);
        } catch (error) {
          // A wrong OTP keeps the number and password for another try on the same sheet.
          e.errorConfirmedRegisteringState(emit, await failureText(error, 'ResultDesc'), id);
        }
      },
      droppable,
    );

    this.on(
      OnDeleteAccount,
      async (event, emit) => {
        const id = event.senderId;
        e.deleteAccountLoadingState(emit, id);
        try {
          const token = await SecureStorage.getToken();
          await this.authRepository.deleteAccount(token);
        } catch (error) {
          e.errorDeleteAccountState(emit, await failureText(error, 'ResultDesc'), id);
          return;
        }
        e.deletedAccountState(emit, id);
        if ((await SecureStorage.getAppBiometrics()) !== 'false')
          await SecureStorage.removeData('appBiometrics');
        await SecureStorage.removeData('appToken');
        await SecureStorage.removeData('appChatId');
      },
      droppable,
    );
  }
}
