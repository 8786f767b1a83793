import { Equatable } from '../../../core/bloc';

export abstract class HomeQueueEvent extends Equatable {}

export class GetAllProvinceEvent extends HomeQueueEvent {
  // A constant the handler does not read.
  constructor(readonly e: string = 'EQUE') {
    super();
  }
}

export class GetAllBranchEvent extends HomeQueueEvent {
  constructor(readonly province: string) {
    super();
  }
}

export class AddQueueEvent extends HomeQueueEvent {
  /** The branch id as decimal text. */
  constructor(readonly branchId: string) {
    super();
  }
}

export class CurrentEvent extends HomeQueueEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class QueueHistoryEvent extends HomeQueueEvent {}
