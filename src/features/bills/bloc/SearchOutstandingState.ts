/*
 * Describes where a lookup of a number's outstanding bill stands: it goes from loading to an
 * account or to an error text. The account sits on the base class as an optional field, so readers
 * must expect it to be undefined outside the loaded state.
 */
import { Equatable } from '../../../core/bloc';
import type { SearchPaymentOutstaning } from '../../wallet';

export abstract class SearchOutstandingState extends Equatable {
  constructor(readonly searchPaymentOutstaning?: SearchPaymentOutstaning) {
    super();
  }
}

export class SearchOutstandingInitial extends SearchOutstandingState {}
export class SearchOutstandingLoading extends SearchOutstandingState {}

/** The account as the service returned it, and the number it was looked up for. */
export class SearchOutstandingLoaded extends SearchOutstandingState {
  constructor(
    searchPaymentOutstaning: SearchPaymentOutstaning,
    readonly phone: string,
  ) {
    super(searchPaymentOutstaning);
  }

  /**
   * With the number included, equal accounts looked up for two numbers remain different states.
   */
  override get props(): readonly unknown[] {
    return [this.searchPaymentOutstaning, this.phone];
  }
}

export class SearchOutstandingError extends SearchOutstandingState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.searchPaymentOutstaning];
  }
}
