/*
 * Runs one holder lookup for a number and reports it as a loading state followed by either the
 * holders or an error text.
 */
import type { Emitter } from '../../../core/bloc';
import { failureText } from '../../../core/http';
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

export const SearchInfoHelper = {
  async searchInfo(repository: SearchInforRepo, event: SearchiInfoEvent, emit: Emit): Promise<void> {
    emit(new SearchInforLoading());
    try {
      const holders = await repository.getSearchInfor(event.msisdn);
      // Only undefined counts as nothing found; an empty list still goes out as loaded.
      if (holders === undefined) emit(new SearchInforError('No data found.'));
      else emit(new SearchInforLoaded(holders, event.msisdn));
    } catch (error) {
      // The key starts with a small letter here, unlike the "ResultDesc" of the refill requests.
      emit(new SearchInforError(await failureText(error, 'resultDesc')));
    }
  },
};
