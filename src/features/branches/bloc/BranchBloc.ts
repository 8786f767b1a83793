/*
 * Turns a request for a page into states: loading at once, then the stored token is read, the
 * repository is called, and the emitter reports the page or the failure.
 */
import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import { BRANCH_PAGE_SIZE, type BranchRepo } from '../BranchRepository';
import { BranchEmitter } from './BranchEmitter';
import { OnGetAllBranches, type BranchEvent } from './BranchEvent';
import { BranchInitial, type BranchState } from './BranchState';

/** Pages of the branch list. Requests run side by side; every one ends in a page or an error. */
export class BranchBloc extends Bloc<BranchEvent, BranchState> {
  constructor(
    private readonly branchRepository: BranchRepo,
    private readonly emitter = new BranchEmitter(),
  ) {
    super(new BranchInitial());
    this.on(OnGetAllBranches, async (event, emit) => {
      const e = this.emitter;
      e.getAllBranchesLoadingState(emit);
      try {
        // Read for each request, and inside the try, so a failing storage read also ends in the
        // error state instead of leaving the spinner up.
        const token = await SecureStorage.getToken();
        const model = await this.branchRepository.getAllBranches(event.page, BRANCH_PAGE_SIZE, token);
        // The reply carries no page number, so the event's is passed along with it.
        e.gotAllBranchesState(emit, model, event.page);
      } catch (error) {
        e.errorGetAllBranchesState(emit, await failureText(error, 'ResultDesc'));
      }
    });
  }
}
