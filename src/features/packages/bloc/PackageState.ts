/*
 * Defines the states PackageBloc can be in, as classes over one base that holds the two dashboard
 * models. The dashboard, the catalogue, the purchase and the history each have a loading, a
 * success and an error class, so one stream of states serves them all. PackageEmitter builds the
 * states that follow the initial one, and consumers tell them apart by class.
 */
import { Equatable } from '../../../core/bloc';
import type { ActivePackagesModel } from '../models/ActivePackagesModel';
import type { BuyPackageModel } from '../models/BuyPackageModel';
import type { HistoryPackageModel } from '../models/HistoryPackageModel';
import type { PackageModel } from '../models/PackageModel';

/** Every state carries the last good dashboard, so the dashboard stays filled while others drive the component. */
export abstract class PackageState extends Equatable {
  constructor(
    readonly activePackages: ActivePackagesModel,
    readonly latestPurchases: HistoryPackageModel,
  ) {
    super();
  }
}

/**
 * Shared by the four error states and not exported, so code elsewhere tests for the concrete class
 * and thereby knows which request failed.
 */
abstract class PackageErrorState extends PackageState {
  constructor(
    activePackages: ActivePackagesModel,
    latestPurchases: HistoryPackageModel,
    readonly message: string,
  ) {
    super(activePackages, latestPurchases);
  }
}

/**
 * Has the same fields as the loading states, so only instanceof tells them apart; comparing shapes
 * would not.
 */
export class PackageInitial extends PackageState {}

export class GetAllPackageDashboardInfoLoading extends PackageState {}
/**
 * Needs no field of its own: the fetched models are the inherited two.
 */
export class GotAllPackageDashboardInfo extends PackageState {}
export class ErrorGetAllPackageDashboardInfo extends PackageErrorState {}

export class LoadPackageForOther extends PackageState {}

export class RequestAllPackageLoading extends PackageState {}
export class RequestedAllPackage extends PackageState {
  constructor(
    activePackages: ActivePackagesModel,
    latestPurchases: HistoryPackageModel,
    readonly packages: PackageModel,
  ) {
    super(activePackages, latestPurchases);
  }
}
export class ErrorRequestAllPackage extends PackageErrorState {}

export class BuyPackageLoading extends PackageState {}
export class SuccessBuyPackage extends PackageState {
  /**
   * The result is required, so a listener can hand buyResult to the receipt without checking that
   * it is there.
   */
  constructor(
    activePackages: ActivePackagesModel,
    latestPurchases: HistoryPackageModel,
    readonly buyResult: BuyPackageModel,
  ) {
    super(activePackages, latestPurchases);
  }
}
export class ErrorBuyPackage extends PackageErrorState {}

export class AllBuyPackageHistoryLoading extends PackageState {}
export class GotAllBuyPackageHistory extends PackageState {
  /**
   * latestPurchases and history have the same type, so the compiler does not notice if the two
   * arguments are swapped.
   */
  constructor(
    activePackages: ActivePackagesModel,
    latestPurchases: HistoryPackageModel,
    readonly history: HistoryPackageModel,
    /** The page asked for. */
    readonly page: number,
  ) {
    super(activePackages, latestPurchases);
  }
}
export class ErrorAllBuyPackageHistory extends PackageErrorState {}
