/*
 * Describes where a page load stands: not begun, loading, answered with a page, or failed. The
 * screen reacts to the last two by class.
 */
import { Equatable } from '../../../core/bloc';
import type { BranchModel } from '../models/BranchModel';

export abstract class BranchState extends Equatable {}

export class BranchInitial extends BranchState {}
export class GetAllBranchesLoading extends BranchState {}

/** One page of branches and the page number it answers. */
export class GotAllBranches extends BranchState {
  constructor(
    readonly model: BranchModel,
    readonly page: number,
  ) {
    super();
  }
}

/**
 * The message is already the text to show, not the raw error.
 */
export class ErrorGetAllBranches extends BranchState {
  constructor(readonly message: string) {
    super();
  }
}
