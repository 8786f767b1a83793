/*
 * Builds the branch states and passes them to the emit function given with each call. It holds no
 * emit of its own, so overlapping requests can share one instance.
 */
import type { BranchModel } from '../models/BranchModel';
import { ErrorGetAllBranches, GetAllBranchesLoading, GotAllBranches, type BranchState } from './BranchState';

type Emit = (state: BranchState) => void;

export class BranchEmitter {
  getAllBranchesLoadingState(emit: Emit): void {
    emit(new GetAllBranchesLoading());
  }

  gotAllBranchesState(emit: Emit, model: BranchModel, page: number): void {
    emit(new GotAllBranches(model, page));
  }

  errorGetAllBranchesState(emit: Emit, text: string): void {
    emit(new ErrorGetAllBranches(text));
  }
}
