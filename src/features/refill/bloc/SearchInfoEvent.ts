import { Equatable } from '../../../core/bloc';

export abstract class SearchInfoEvent extends Equatable {}

/** Looks up who holds a wallet on the number. */
export class SearchiInfoEvent extends SearchInfoEvent {
  constructor(readonly msisdn: string) {
    super();
  }
}
