import { Equatable } from '../../../core/bloc';
import type { RefillType } from '../RefillRepository';

export abstract class RefillEvent extends Equatable {}

/** A card refill: the PIN as typed, and the number to refill ("" for the own number). */
export class OnRequestRefillBalance extends RefillEvent {
  constructor(
    readonly cardPinNumber: string,
    readonly refillType: RefillType,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/** The dashboard: the profile and the latest refills. */
export class OnGetAllRefillDashboardInfo extends RefillEvent {
  constructor(
    readonly refillType = 'all',
    readonly pageNo = 1,
    readonly pageSize = 10,
  ) {
    super();
  }
}

/** One page of the refill log, counted from 1. */
export class OnGetAllRefillHistory extends RefillEvent {
  constructor(
    readonly refillType: string,
    readonly pageNo: number,
    readonly pageSize: number,
  ) {
    super();
  }
}
