/*
 * Defines the events BranchBloc accepts, at present a page request.
 */
import { Equatable } from '../../../core/bloc';

export abstract class BranchEvent extends Equatable {}

export class OnGetAllBranches extends BranchEvent {
  constructor(
    readonly page: number,
    readonly size: number,
  ) {
    super();
  }
}
