/*
 * Builds the states that package requests pass through and hands each one to the emit function
 * given by the caller. PackageBloc's handlers call a loading method before the request and then
 * the matching success or error method once the outcome is known. The two dashboard models are the
 * only data held between calls, and they go into each state built here, whichever request it
 * belongs to.
 */
import type { Emitter } from '../../../core/bloc';
import { emptyActivePackagesModel, type ActivePackagesModel } from '../models/ActivePackagesModel';
import type { BuyPackageModel } from '../models/BuyPackageModel';
import { emptyHistoryPackageModel, type HistoryPackageModel } from '../models/HistoryPackageModel';
import type { PackageModel } from '../models/PackageModel';
import {
  AllBuyPackageHistoryLoading,
  BuyPackageLoading,
  ErrorAllBuyPackageHistory,
  ErrorBuyPackage,
  ErrorGetAllPackageDashboardInfo,
  ErrorRequestAllPackage,
  GetAllPackageDashboardInfoLoading,
  GotAllBuyPackageHistory,
  GotAllPackageDashboardInfo,
  LoadPackageForOther,
  RequestAllPackageLoading,
  RequestedAllPackage,
  SuccessBuyPackage,
  type PackageState,
} from './PackageState';

type Emit = Emitter<PackageState>;

/** Keeps the dashboard's two models; only a fetched dashboard replaces them. */
export class PackageEmitter {
  /**
   * The default models are made anew for each emitter. PackageBloc reads both fields for its
   * initial state, so they must be set before any event is handled.
   */
  constructor(
    public activePackages: ActivePackagesModel = emptyActivePackagesModel(),
    public latestPurchases: HistoryPackageModel = emptyHistoryPackageModel(),
  ) {}

  getAllPackageDashboardInfoLoadingState(emit: Emit) {
    // Carries what the last successful fetch left, so a reload keeps the earlier data in the state
    // while the new request runs.
    emit(new GetAllPackageDashboardInfoLoading(this.activePackages, this.latestPurchases));
  }
  gotAllPackageDashboardInfoState(
    emit: Emit,
    [active, purchases]: readonly [ActivePackagesModel, HistoryPackageModel],
  ) {
    // Both fields are replaced before the emit, so a state built in reaction to this one already
    // carries the new pair.
    this.activePackages = active;
    this.latestPurchases = purchases;
    emit(new GotAllPackageDashboardInfo(active, purchases));
  }
  errorGetAllPackageDashboardInfoState(emit: Emit, message: string) {
    emit(new ErrorGetAllPackageDashboardInfo(this.activePackages, this.latestPurchases, message));
  }

  loadPackageForOtherState(emit: Emit) {
    emit(new LoadPackageForOther(this.activePackages, this.latestPurchases));
  }

  requestAllPackageLoadingState(emit: Emit) {
    emit(new RequestAllPackageLoading(this.activePackages, this.latestPurchases));
  }
  requestedAllPackageState(emit: Emit, packages: PackageModel) {
    // The catalogue travels in this state alone and is not kept here; a later state such as
    // BuyPackageLoading comes without it.
    emit(new RequestedAllPackage(this.activePackages, this.latestPurchases, packages));
  }
  errorRequestAllPackageState(emit: Emit, message: string) {
    emit(new ErrorRequestAllPackage(this.activePackages, this.latestPurchases, message));
  }

  buyPackageLoadingState(emit: Emit) {
    emit(new BuyPackageLoading(this.activePackages, this.latestPurchases));
  }
  successBuyPackageState(emit: Emit, buyResult: BuyPackageModel) {
    // A purchase leaves latestPurchases as it was; the new one can appear there only after the
    // dashboard is fetched again.
    emit(new SuccessBuyPackage(this.activePackages, this.latestPurchases, buyResult));
  }
  errorBuyPackageState(emit: Emit, message: string) {
    emit(new ErrorBuyPackage(this.activePackages, this.latestPurchases, message));
  }

  allBuyPackageHistoryLoadingState(emit: Emit) {
    emit(new AllBuyPackageHistoryLoading(this.activePackages, this.latestPurchases));
  }
  gotAllBuyPackageHistoryState(emit: Emit, history: HistoryPackageModel, page: number) {
    // The history page goes beside latestPurchases and is not merged into it. Pages are not joined
    // here either: the state for page 2 holds the reply for page 2 only.
    emit(new GotAllBuyPackageHistory(this.activePackages, this.latestPurchases, history, page));
  }
  errorAllBuyPackageHistoryState(emit: Emit, message: string) {
    emit(new ErrorAllBuyPackageHistory(this.activePackages, this.latestPurchases, message));
  }
}
