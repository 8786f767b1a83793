import { Equatable } from '../../../core/bloc';

export abstract class SearchOutstandingEvent extends Equatable {}

/** Looks up the postpaid account of a number, as given (the form trims it first). */
export class SearchOutstanding extends SearchOutstandingEvent {
  constructor(readonly phone: string) {
    super();
  }
}
