import { Bloc } from '../../../core/bloc';
import { SearchOutstanding, type SearchOutstandingEvent } from './SearchOutstandingEvent';
import { SearchOutstandingHelper, type PayMonthlyRepo } from './SearchOutstandingHelper';
import { SearchOutstandingInitial, type SearchOutstandingState } from './SearchOutstandingState';

/** What another number owes on its postpaid bill. App-wide: the last lookup outlives the form. */
export class SearchOutstandingBloc extends Bloc<SearchOutstandingEvent, SearchOutstandingState> {
  constructor(private readonly repository: PayMonthlyRepo) {
    super(new SearchOutstandingInitial());
    this.on(SearchOutstanding, (event, emit) =>
      SearchOutstandingHelper.payMonthly(event, emit, this.repository),
    );
  }
}
