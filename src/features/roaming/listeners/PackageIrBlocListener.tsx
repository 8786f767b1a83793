import { MaterialPageRoute, type NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  PackageIrError,
  PackageIrLoading,
  SuccessBuyPackageIr,
  type PackageIrState,
} from '../bloc/PackageIrState';
import { InvoicePackageIrSuccess } from '../screens/InvoicePackageIrSuccess';

/** The service's refusal of a purchase (its 400); other failures are told as they are. */
export const PURCHASE_FAILED = 'Customer already registered this package, please register again next day.';

/** The purchase the buy screen started, while it runs. */
export interface OwnPurchase {
  running: boolean;
  loadingShown: boolean;
}

export const PackageIrBlocListener = {
  /**
   * Drives the buy screen's own purchase: the loading dialog while it runs, then the receipt or the
   * failure text. States that are not this purchase's outcome (a late package list) change nothing.
   */
  buyPackageIrListener(rootNavigator: NavigatorState, purchase: OwnPurchase, state: PackageIrState): void {
    if (!purchase.running) return;
    if (state instanceof PackageIrLoading) {
      if (!purchase.loadingShown) LoadingDialog.show(rootNavigator);
      purchase.loadingShown = true;
      return;
    }
    if (!(state instanceof SuccessBuyPackageIr) && !(state instanceof PackageIrError)) return;
    purchase.running = false;
    if (purchase.loadingShown) LoadingDialog.hide(rootNavigator);
    purchase.loadingShown = false;
    const result = state instanceof SuccessBuyPackageIr ? state.result : undefined;
    if (result !== undefined) {
      void rootNavigator.push(
        new MaterialPageRoute({ builder: () => <InvoicePackageIrSuccess model={result} /> }),
      );
    } else {
      void showErrorAlert(rootNavigator, state instanceof PackageIrError ? state.message : PURCHASE_FAILED);
    }
  },
};
