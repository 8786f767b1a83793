import { Equatable } from '../../../core/bloc';
import type { BuyPackageIrSuccessModel } from '../models/BuyPackageIrSuccessModel';
import type { CodeCountryModel } from '../models/CodeCountryModel';
import type { PackageIrModel } from '../models/PackageIrModel';

/**
 * What the package screen shows, carried by every state: the countries, and the package list with
 * the country it belongs to (or is being fetched for), so a card never pairs one country's package
 * with another's code. Models compare by identity, so equal states hold the same replies.
 */
export class PackageIrLists extends Equatable {
  constructor(
    readonly countries: CodeCountryModel | undefined,
    /** The last country request got no list. */
    readonly countriesFailed: boolean,
    /** The "countryID" the package slot is about; "" before any country is chosen. */
    readonly packagesCountry: string,
    readonly packages: PackageIrModel | undefined,
    /** The package request of `packagesCountry` got no list. */
    readonly packagesFailed: boolean,
  ) {
    super();
  }

  static readonly empty = new PackageIrLists(undefined, false, '', undefined, false);
}

export abstract class PackageIrState extends Equatable {
  constructor(
    readonly lists: PackageIrLists,
    readonly result: BuyPackageIrSuccessModel | undefined,
  ) {
    super();
  }

  get countries(): CodeCountryModel | undefined {
    return this.lists.countries;
  }

  get packages(): PackageIrModel | undefined {
    return this.lists.packages;
  }
}

export class PackageIrInitial extends PackageIrState {
  constructor() {
    super(PackageIrLists.empty, undefined);
  }
}

/** Countries or packages arrived (or are being fetched); never a purchase result. */
export class PackageIrCountryCodesLoaded extends PackageIrState {
  constructor(lists: PackageIrLists) {
    super(lists, undefined);
  }
}

/** A purchase is running. */
export class PackageIrLoading extends PackageIrState {
  constructor(lists: PackageIrLists) {
    super(lists, undefined);
  }
}

/** A purchase ended; without a result it failed. */
export class SuccessBuyPackageIr extends PackageIrState {}

/** A failure reached the component. */
export class PackageIrError extends PackageIrState {
  constructor(
    lists: PackageIrLists,
    readonly message: string,
  ) {
    super(lists, undefined);
  }
}
