import type { HttpClient } from '../../core/http';
import { postForText } from '../../core/http';
import { branchModelFromJson, type BranchModel } from './models/BranchModel';

/** The branch list. Failures, and replies that do not decode, reach the caller. */
export interface BranchRepo {
  getAllBranches(page: number, size: number, token: string): Promise<BranchModel>;
}

export const BRANCH_PAGE_SIZE = 10;

export class BranchRepository implements BranchRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  // The service pages by ten; the body says so whatever the caller asks.
  async getAllBranches(page: number, _size: number, token: string): Promise<BranchModel> {
    return branchModelFromJson(
      await postForText(
        this.client,
        this.baseUrl + '/QueryBranch',
        { PageNumber: page, PageSize: BRANCH_PAGE_SIZE },
        { token },
      ),
    );
  }
}
