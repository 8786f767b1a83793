import { Bloc, Equatable } from '../../../core/bloc';
import { classifyFailure, failureText } from '../../../core/http';
import type { AuthRepo } from '../AuthRepository';

export const VALIDATION_NO_INTERNET = 'No Internet';
export const VALIDATION_NO_SERVICE = 'No Service Found';
export const VALIDATION_INVALID_FORMAT = 'Invalid Response Format';
export const VALIDATION_UNKNOWN = 'Unknown Error';

export abstract class ValidationEvent extends Equatable {}

export class OnCheckValidToken extends ValidationEvent {
  constructor(readonly token: string) {
    super();
  }
}

export abstract class ValidationState extends Equatable {}
export class ValidationInitial extends ValidationState {}
export class CheckedValidToken extends ValidationState {}
export class ValidationError extends ValidationState {
  constructor(readonly message: string) {
    super();
  }
}
let attempts = 0;

/**
 * The check got no answer (offline, a time-out): the session is neither valid nor refused. Every
 * one is news, so a retry that fails the same way still reaches the splash.
 */
export class ValidationUnreachable extends ValidationState {
  private readonly attempt = ++attempts;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.attempt];
  }
}

/** A failure of the client that brought no answer of the service. */
const unanswered = (error: unknown) => {
  const failure = classifyFailure(error);
  return failure !== null && failure.status === undefined && failure.type !== 'cancel';
};

/**
 * The start-up check's own mapping. Failures of the socket or of the HTTP protocol below the client
 * have their own texts; whatever the HTTP client reports in its own terms (an error status, a
 * time-out, a connection it could not open) and a reply of the wrong shape are "Unknown Error".
 */
export function validationErrorText(error: unknown): string {
  if (error instanceof SyntaxError) return VALIDATION_INVALID_FORMAT;
  const name = error instanceof Error ? error.name : '';
  if (name === 'SocketException') return VALIDATION_NO_INTERNET;
  if (name === 'HttpException') return VALIDATION_NO_SERVICE;
  return VALIDATION_UNKNOWN;
}

/**
 * Checks the stored access token at start-up. A check that reached no service ends in
 * `ValidationUnreachable`, which keeps the session; every other failure in `ValidationError`.
 */
export class ValidationBloc extends Bloc<ValidationEvent, ValidationState> {
  constructor(private readonly authRepository: AuthRepo) {
    super(new ValidationInitial());
    this.on(OnCheckValidToken, async (event, emit) => {
      try {
        await this.authRepository.checkValidToken(event.token);
        emit(new CheckedValidToken());
      } catch (error) {
        if (unanswered(error)) emit(new ValidationUnreachable(await failureText(error, 'ResultDesc')));
        else emit(new ValidationError(validationErrorText(error)));
      }
    });
  }
}
