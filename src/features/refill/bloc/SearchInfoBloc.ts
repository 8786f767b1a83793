import { Bloc } from '../../../core/bloc';
import { SearchiInfoEvent, type SearchInfoEvent } from './SearchInfoEvent';
import { SearchInfoHelper, type SearchInforRepo } from './SearchInfoHelper';
import { SearchInforInitial, type SearchInfoState } from './SearchInfoState';

/** Who holds a wallet on a number, before paying it a refill. Never reset: the last lookup stays. */
export class SearchInfoBloc extends Bloc<SearchInfoEvent, SearchInfoState> {
  constructor(private readonly otpVexiloRepository: SearchInforRepo) {
    super(new SearchInforInitial());
    this.on(SearchiInfoEvent, (event, emit) =>
      SearchInfoHelper.searchInfo(this.otpVexiloRepository, event, emit),
    );
  }
}
