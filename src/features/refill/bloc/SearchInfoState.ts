/*
 * States of the holder lookup, from initial through loading to the holders found or an error text.
 */
import { Equatable } from '../../../core/bloc';
import type { SearchInforModel } from '../../wallet';

/**
 * The list is optional because only the loaded state passes one; elsewhere it is undefined.
 */
export abstract class SearchInfoState extends Equatable {
  constructor(readonly searchInforModel?: readonly SearchInforModel[]) {
    super();
  }
}

export class SearchInforInitial extends SearchInfoState {}
export class SearchInforLoading extends SearchInfoState {}

/** The holders as the service returned them, and the number they were looked up for. */
export class SearchInforLoaded extends SearchInfoState {
  constructor(
    searchInforModel: readonly SearchInforModel[],
    readonly msisdn: string,
  ) {
    super(searchInforModel);
  }
}

export class SearchInforError extends SearchInfoState {
  constructor(readonly detail: string) {
    super();
  }

  /**
   * Replaces the inherited list, so the message alone represents an error.
   */
  override get props(): readonly unknown[] {
    return [this.detail];
  }
}
