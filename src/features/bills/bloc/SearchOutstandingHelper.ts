import type { Emitter } from '../../../core/bloc';
import { classifyFailure, DioHelper, type HttpFailure } from '../../../core/http';
import type { SearchPaymentOutstaning } from '../../wallet';
import type { SearchOutstanding } from './SearchOutstandingEvent';
import {
  SearchOutstandingError,
  SearchOutstandingLoaded,
  SearchOutstandingLoading,
  type SearchOutstandingState,
} from './SearchOutstandingState';

/** The one request the lookup makes of the wallet-OTP client. */
export interface PayMonthlyRepo {
  payMonthly(tel: string): Promise<SearchPaymentOutstaning | undefined>;
}

type Emit = Emitter<SearchOutstandingState>;

export const NO_DATA_FOUND = 'No data found.';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const PARSE_ERROR = 'Error parsing server response.';

/**
 * The text of an error reply: its body read as JSON first ("{}" without one), then by status;
 * undefined for a status that tells nothing.
 */
export function badResponseText(failure: HttpFailure): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(failure.bodyText ?? '{}');
  } catch {
    return PARSE_ERROR;
  }
  if (failure.status === 406) return 'OTP is expired or already in use.';
  if (failure.status !== 400) return undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return PARSE_ERROR;
  const detail = (body as Record<string, unknown>).Detail;
  if (detail === undefined || detail === null) return 'Bad request';
  return typeof detail === 'string' ? detail : PARSE_ERROR;
}

/**
 * The lookup's handler. Today's repository answers nothing on every failure, so lookups end in
 * "No data found."; the failure table serves a repository that raises.
 */
export const SearchOutstandingHelper = {
  async payMonthly(event: SearchOutstanding, emit: Emit, repository: PayMonthlyRepo): Promise<void> {
    emit(new SearchOutstandingLoading());
    try {
      const record = await repository.payMonthly(event.phone);
      emit(
        record === undefined
          ? new SearchOutstandingError(NO_DATA_FOUND)
          : new SearchOutstandingLoaded(record, event.phone),
      );
    } catch (error) {
      const failure = classifyFailure(error);
      if (failure === null) emit(new SearchOutstandingError('An unknown error occurred'));
      // The service answered, but with no account (an unknown number, an error status).
      else if (failure.type === 'badResponse') emit(new SearchOutstandingError(NO_DATA_FOUND));
      else await SearchOutstandingHelper.dioErrorHandling(failure, emit, badResponseText);
    }
  },

  async dioErrorHandling(
    failure: HttpFailure,
    emit: Emit,
    onBadResponse: (failure: HttpFailure) => string | undefined,
  ): Promise<void> {
    switch (failure.type) {
      case 'connectionTimeout':
        emit(new SearchOutstandingError('Check your connection'));
        return;
      case 'receiveTimeout':
        emit(new SearchOutstandingError('Unable to connect to the server'));
        return;
      case 'badResponse': {
        if (failure.status === undefined) return;
        const text = onBadResponse(failure);
        if (text !== undefined) emit(new SearchOutstandingError(text));
        return;
      }
      case 'sendTimeout':
      case 'badCertificate':
      case 'cancel':
      case 'connectionError':
        emit(new SearchOutstandingError(SOMETHING_WENT_WRONG));
        return;
      default:
        if (await SearchOutstandingHelper.checkInternetConnection(emit)) {
          emit(new SearchOutstandingError(SOMETHING_WENT_WRONG));
        }
    }
  },

  /** Emits "No internet" when offline; resolves whether the device is online. */
  async checkInternetConnection(emit: Emit): Promise<boolean> {
    return DioHelper.checkInternetConnection(() => emit(new SearchOutstandingError('No internet')));
  },
};
