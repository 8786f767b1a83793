import { Bloc, droppable, restartable, type Emitter } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { PackageRepo } from '../PackageRepository';
import { PackageEmitter } from './PackageEmitter';
import {
  OnBuyPackage,
  OnGetAllBuyPackageHistory,
  OnGetAllPackageDashboardInfo,
  OnLoadPackageForOther,
  OnRequestAllPackage,
  type PackageEvent,
} from './PackageEvent';
import { PackageInitial, type PackageState } from './PackageState';

type Emit = Emitter<PackageState>;

/**
 * Packages: the dashboard, the catalogue, the balance purchase and the history pages. Every failure,
 * an error status without a description or a reply that does not decode included, ends in the
 * handler's error state, so no screen keeps its loading view for good.
 */
export class PackageBloc extends Bloc<PackageEvent, PackageState> {
  constructor(
    private readonly repository: PackageRepo,
    readonly emitter = new PackageEmitter(),
  ) {
    super(new PackageInitial(emitter.activePackages, emitter.latestPurchases));
    const e = this.emitter;
    const failed = (error: unknown, emitError: (text: string) => void) =>
      failureText(error, 'ResultDesc').then(emitError);

    this.on(OnGetAllPackageDashboardInfo, async (event, emit) => {
      e.getAllPackageDashboardInfoLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const models = await this.repository.getAllPackageDashboardScreen(
          event.pageSize,
          event.pageNo,
          token,
        );
        e.gotAllPackageDashboardInfoState(emit, models);
      } catch (error) {
        await failed(error, (text) => e.errorGetAllPackageDashboardInfoState(emit, text));
      }
    });

    this.on(OnRequestAllPackage, async (event, emit) => {
      e.requestAllPackageLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.requestedAllPackageState(
          emit,
          await this.repository.requestAllPackage(event.msisdn, event.packageType, token),
        );
      } catch (error) {
        await failed(error, (text) => e.errorRequestAllPackageState(emit, text));
      }
    });

    // Money moves: taps while a purchase runs are dropped, so one tap is one request.
    this.on(
      OnBuyPackage,
      async (event, emit) => {
        e.buyPackageLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          const result = await this.repository.buyPackage(
            event.msisdn,
            event.packageCode,
            event.packageType,
            token,
          );
          e.successBuyPackageState(emit, result);
        } catch (error) {
          await failed(error, (text) => e.errorBuyPackageState(emit, text));
        }
      },
      droppable,
    );

    // The list asks one page at a time; a page asked for anew (a refresh) makes the one still on
    // its way stale, so that one's answer is dropped.
    this.on(OnGetAllBuyPackageHistory, (event, emit) => this.historyPage(event, emit), restartable);

    this.on(OnLoadPackageForOther, (_event, emit) => e.loadPackageForOtherState(emit));
  }

  private async historyPage(event: OnGetAllBuyPackageHistory, emit: Emit): Promise<void> {
    const e = this.emitter;
    e.allBuyPackageHistoryLoadingState(emit);
    try {
      const token = await SecureStorage.getToken();
      const history = await this.repository.getAllBuyPackageHistory(event.pageSize, event.pageNo, token);
      e.gotAllBuyPackageHistoryState(emit, history, event.pageNo);
    } catch (error) {
      e.errorAllBuyPackageHistoryState(emit, await failureText(error, 'ResultDesc'));
    }
  }
}
