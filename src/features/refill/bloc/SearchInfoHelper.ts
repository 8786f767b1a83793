import type { Emitter } from '../../../core/bloc';
import { classifyFailure, DioHelper, type HttpFailure } from '../../../core/http';
import type { SearchInforModel } from '../../wallet';
import type { SearchiInfoEvent } from './SearchInfoEvent';
import {
  SearchInforError,
  SearchInforLoaded,
  SearchInforLoading,
  type SearchInfoState,
} from './SearchInfoState';

/** The one request the lookup makes of the wallet-OTP client. */
export interface SearchInforRepo {
  getSearchInfor(msisdn: string): Promise<readonly SearchInforModel[] | undefined>;
}

type Emit = Emitter<SearchInfoState>;

const SOMETHING_WENT_WRONG = 'Something went wrong';

export const SearchInfoHelper = {
  async searchInfo(repository: SearchInforRepo, event: SearchiInfoEvent, emit: Emit): Promise<void> {
    emit(new SearchInforLoading());
    try {
      const holders = await repository.getSearchInfor(event.msisdn);
      if (holders === undefined) emit(new SearchInforError('No data found.'));
      else emit(new SearchInforLoaded(holders, event.msisdn));
    } catch (error) {
      const failure = classifyFailure(error);
      if (failure === null) emit(new SearchInforError('An unknown error occurred'));
      else await SearchInfoHelper.dioErrorHandling(failure, emit);
    }
  },

  /**
   * Texts by failure kind. Where the usual mapping says nothing (an error status without a known
   * text) the card still ends its progress with "Something went wrong".
   */
  async dioErrorHandling(failure: HttpFailure, emit: Emit): Promise<void> {
    switch (failure.type) {
      case 'connectionTimeout':
        emit(new SearchInforError('Check your connection'));
        return;
      case 'receiveTimeout':
        emit(new SearchInforError('Unable to connect to the server'));
        return;
      case 'badResponse':
        emit(new SearchInforError(errorReplyText(failure) ?? SOMETHING_WENT_WRONG));
        return;
      case 'unknown':
        if (await SearchInfoHelper.checkInternetConnection(emit))
          emit(new SearchInforError(SOMETHING_WENT_WRONG));
        return;
      default:
        emit(new SearchInforError(SOMETHING_WENT_WRONG));
    }
  },

  /** Emits "No internet" when offline; resolves whether the device is online. */
  async checkInternetConnection(emit: Emit): Promise<boolean> {
    return DioHelper.checkInternetConnection(() => emit(new SearchInforError('No internet')));
  },
};

function errorReplyText(failure: HttpFailure): string | undefined {
  if (failure.status !== 400 && failure.status !== 406) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(failure.bodyText ?? '');
  } catch {
    return 'Error parsing server response.';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Error parsing server response.';
  if (failure.status === 406) return 'OTP is expired or already in use.';
  const detail = (body as Record<string, unknown>).Detail;
  if (detail === undefined) return 'Bad request';
  return typeof detail === 'string' ? detail : 'Error parsing server response.';
}
