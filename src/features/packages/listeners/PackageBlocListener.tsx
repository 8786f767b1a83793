/*
 * Turns purchase states into actions on the navigator it is given. It keeps no state and relies on
 * the bloc emitting BuyPackageLoading before each success or error, so that one show is matched by
 * one hide. Other package states have no effect.
 */
import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  BuyPackageLoading,
  ErrorBuyPackage,
  SuccessBuyPackage,
  type PackageState,
} from '../bloc/PackageState';
import { InvoicePackage } from '../screens/InvoicePackage';

export const PackageBlocListener = {
  /** The balance purchase: the loading dialog, then the receipt or the error alert. */
  buyPackageListener(rootNavigator: NavigatorState, state: PackageState): void {
    if (state instanceof BuyPackageLoading) {
      LoadingDialog.show(rootNavigator);
    } else if (state instanceof SuccessBuyPackage) {
      // Hidden before the push, so the receipt does not open over the dialog.
      LoadingDialog.hide(rootNavigator);
      void rootNavigator.push(
        new CupertinoPageRoute({ builder: () => <InvoicePackage buyResult={state.buyResult} /> }),
      );
    } else if (state instanceof ErrorBuyPackage) {
      LoadingDialog.hide(rootNavigator);
      void showErrorAlert(rootNavigator, state.message);
    }
  },
};
