import { Bloc, Equatable } from '../../../core/bloc';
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

/** Checks the stored access token at start-up; every failure ends in `ValidationError`. */
export class ValidationBloc extends Bloc<ValidationEvent, ValidationState> {
  constructor(private readonly authRepository: AuthRepo) {
    super(new ValidationInitial());
    this.on(OnCheckValidToken, async (event, emit) => {
      try {
        await this.authRepository.checkValidToken(event.token);
        emit(new CheckedValidToken());
      } catch (error) {
        emit(new ValidationError(validationErrorText(error)));
      }
    });
  }
}
