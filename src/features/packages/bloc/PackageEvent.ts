import { Equatable } from '../../../core/bloc';
import type { PackageType } from '../PackageRepository';

export abstract class PackageEvent extends Equatable {}

/** The dashboard: active packages and the first page of purchases (always 10 from page 1). */
export class OnGetAllPackageDashboardInfo extends PackageEvent {
  constructor(
    readonly pageSize: number,
    readonly pageNo: number,
  ) {
    super();
  }
}

/** The catalogue: "" with "self" for the own number, the searched number with "other". */
export class OnRequestAllPackage extends PackageEvent {
  constructor(
    readonly msisdn: string,
    readonly packageType: PackageType,
  ) {
    super();
  }
}

/** A purchase from the balance: "self" with "", or "other" with the receiver's number. */
export class OnBuyPackage extends PackageEvent {
  constructor(
    readonly packageCode: number,
    readonly packageType: PackageType,
    readonly msisdn: string,
  ) {
    super();
  }
}

/** One page of the purchase history. */
export class OnGetAllBuyPackageHistory extends PackageEvent {
  constructor(
    readonly pageSize: number,
    readonly pageNo: number,
  ) {
    super();
  }
}

/** The other-number catalogue opens without a list until a number is searched. */
export class OnLoadPackageForOther extends PackageEvent {}
