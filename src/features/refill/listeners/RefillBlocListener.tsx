/*
 * Turns the card refill's states into dialogs and pages on the given navigator; states of the
 * other refill requests fall through without effect.
 */
import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  ErrorRequestRefillBalance,
  RequestRefillBalanceLoading,
  SuccessRefillBalance,
  type RefillState,
} from '../bloc/RefillState';
import { InvoiceRefillBalance } from '../screens/InvoiceRefillBalance';

export const RefillBlocListener = {
  /** The card refill's states: the loading dialog, then the receipt or the error. */
  onRequestRefillBalance(root: NavigatorState, state: RefillState): void {
    if (state instanceof RequestRefillBalanceLoading) {
      LoadingDialog.show(root);
    } else if (state instanceof SuccessRefillBalance) {
      // The dialog opened by the loading state is hidden before the receipt is pushed, so the two
      // do not overlap on the navigator.
      LoadingDialog.hide(root);
      const model = state.requestRefillModel;
      void root.push(
        new CupertinoPageRoute({ builder: () => <InvoiceRefillBalance requestRefillModel={model} /> }),
      );
    } else if (state instanceof ErrorRequestRefillBalance) {
      // Hidden on failure too, or the dialog would stay with the alert.
      LoadingDialog.hide(root);
      void showErrorAlert(root, state.resultDesc);
    }
  },
};
