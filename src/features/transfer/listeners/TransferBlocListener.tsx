import { MaterialPageRoute, type NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  ConfirmedTransfer,
  ConfirmTransferLoading,
  ErrorConfirmTransfer,
  ErrorGetOtpTransfer,
  GetOtpTransferLoading,
  GotOtpTransfer,
  GotRetryOtpTransfer,
  type TransferState,
} from '../bloc/TransferState';
import { InvoiceTransfer } from '../screens/InvoiceTransfer';

export interface TransferListenerContext {
  readonly root: NavigatorState;
  /** Opens the OTP sheet for this receiver and amount. */
  readonly openOtpSheet: (receiver: string, amount: number) => void;
}

export const TransferBlocListener = {
  /** The OTP request's states: the loading view, then the sheet (the first time) or the error. */
  requestGetOtpTransferListener(
    ctx: TransferListenerContext,
    amount: number,
    receiver: string,
    state: TransferState,
  ): void {
    if (state instanceof GetOtpTransferLoading) {
      LoadingDialog.show(ctx.root);
    } else if (state instanceof GotOtpTransfer) {
      LoadingDialog.hide(ctx.root);
      ctx.openOtpSheet(receiver, amount);
    } else if (state instanceof GotRetryOtpTransfer) {
      // The sheet already open stays the one sheet.
      LoadingDialog.hide(ctx.root);
    } else if (state instanceof ErrorGetOtpTransfer) {
      LoadingDialog.hide(ctx.root);
      void showErrorAlert(ctx.root, state.message);
    }
  },

  /** The transfer's states: the loading view, then the receipt or the error over the open sheet. */
  confirmTransferListener(ctx: TransferListenerContext, state: TransferState): void {
    if (state instanceof ConfirmTransferLoading) {
      LoadingDialog.show(ctx.root);
    } else if (state instanceof ConfirmedTransfer) {
      LoadingDialog.hide(ctx.root);
      const answer = state.confirmTransferModel;
      void ctx.root.push(new MaterialPageRoute({ builder: () => <InvoiceTransfer answer={answer} /> }));
    } else if (state instanceof ErrorConfirmTransfer) {
      LoadingDialog.hide(ctx.root);
      void showErrorAlert(ctx.root, state.message);
    }
  },
};
