import { Equatable } from '../../../core/bloc';
import type { EqueueBranchModel } from '../models/EqueueBranchModel';
import type { ProvinceModel } from '../models/ProvinceModel';
import type { QueueHistoryModel } from '../models/QueueHistoryModel';

/** Every state carries the provinces, the branches, the booked flag, the page and the tickets. */
export abstract class HomeQueueState extends Equatable {
  constructor(
    readonly provinces: readonly ProvinceModel[],
    readonly branches: readonly EqueueBranchModel[],
    /** Set by a successful booking; the next result or failure clears it. */
    readonly booked: boolean,
    /** 0 for the booking page, 1 for the tickets page. */
    readonly currentPage: number,
    readonly tickets: QueueHistoryModel | undefined,
  ) {
    super();
  }
}

export class HomeQueueInitial extends HomeQueueState {
  constructor() {
    super([], [], false, 0, undefined);
  }
}

/** A booking or a ticket request is under way. */
export class HomeQeueLoading extends HomeQueueState {}

export class HomeQeueData extends HomeQueueState {}

export class HomeQeueError extends HomeQueueState {
  constructor(
    readonly message: string,
    provinces: readonly ProvinceModel[],
    branches: readonly EqueueBranchModel[],
    booked: boolean,
    currentPage: number,
    tickets: QueueHistoryModel | undefined,
  ) {
    super(provinces, branches, booked, currentPage, tickets);
  }

  // The lists do not count.
  override get props(): readonly unknown[] {
    return [this.message, this.booked, this.currentPage, this.tickets];
  }
}
