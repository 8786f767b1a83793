/*
 * Turns payment states into what the user sees: a loading dialog on the root navigator, then the
 * bill pushed on the other navigator or an alert on the root. States that match no branch are
 * ignored, so the bloc's balance and history states can pass through here without effect. Hiding
 * relies on the loading state having come first, the order in which the bloc's payment handler
 * emits.
 */
import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  ConfirmedOtherPostPaidBillPayment,
  ConfirmedSelfPostPaidBillPayment,
  ConfirmOtherPostPaidBillPaymentLoading,
  ConfirmSelfPostPaidBillPaymentLoading,
  ErrorConfirmOtherPostPaidBillPayment,
  ErrorConfirmSelfPostPaidBillPayment,
  type BillPaymentState,
} from '../bloc/BillPaymentState';
import type { ConfirmBillPaymentResponseModel } from '../models/BillPaymentModels';
import { InvoiceBillPayment } from '../screens/InvoiceBillPayment';

function showBill(navigator: NavigatorState, response: ConfirmBillPaymentResponseModel): void {
  // The page holds the answer it was opened with, so later bloc states do not change a bill on
  // display.
  void navigator.push(new CupertinoPageRoute({ builder: () => <InvoiceBillPayment response={response} /> }));
}

export const BillPaymentBlocListener = {
  /** The other-number payment's states: the loading dialog, then the bill or the error. */
  confirmOtherPostPaidBillPaymentListener(
    root: NavigatorState,
    navigator: NavigatorState,
    state: BillPaymentState,
  ): void {
    if (state instanceof ConfirmOtherPostPaidBillPaymentLoading) {
      LoadingDialog.show(root);
    } else if (state instanceof ConfirmedOtherPostPaidBillPayment) {
      // Hidden before the push, so the bill does not open with the loading dialog still up.
      LoadingDialog.hide(root);
      showBill(navigator, state.response);
    } else if (state instanceof ErrorConfirmOtherPostPaidBillPayment) {
      // Dialog and alert share the root navigator, so the first goes before the second is shown.
      LoadingDialog.hide(root);
      void showErrorAlert(root, state.message);
    }
  },

  /** The own-number payment's states, for the kind "self" only; nothing emits them yet. */
  confirmSelfPostPaidBillPaymentListener(
    root: NavigatorState,
    navigator: NavigatorState,
    state: BillPaymentState,
    kind: 'self' | 'other',
  ): void {
    // For "other" this returns before any dialog is touched.
    if (kind !== 'self') return;
    if (state instanceof ConfirmSelfPostPaidBillPaymentLoading) {
      LoadingDialog.show(root);
    } else if (state instanceof ConfirmedSelfPostPaidBillPayment) {
      LoadingDialog.hide(root);
      showBill(navigator, state.response);
    } else if (state instanceof ErrorConfirmSelfPostPaidBillPayment) {
      LoadingDialog.hide(root);
      void showErrorAlert(root, state.message);
    }
  },
};
