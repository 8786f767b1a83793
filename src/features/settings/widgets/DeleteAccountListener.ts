import type { NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import { DeleteAccountLoading, DeletedAccount, ErrorDeleteAccount, type AuthState } from '../../auth';
import { closeChatOf, forgetSignedInKeys, type SignedInContext } from './Logout';

export interface DeleteAccountContext extends SignedInContext {
  readonly rootNavigator: NavigatorState;
  /** Whether a state answers this card's own request. */
  readonly isOwn: (state: AuthState) => boolean;
}

export const DeleteAccountListener = {
  /** Loading dialog, then a restart on success or the error alert over the still-open confirmation. */
  onDeleteAccountListener(context: DeleteAccountContext, state: AuthState): void {
    if (!context.isOwn(state)) return;
    const { rootNavigator } = context;
    if (state instanceof DeleteAccountLoading) {
      LoadingDialog.show(rootNavigator);
    } else if (state instanceof DeletedAccount) {
      LoadingDialog.hide(rootNavigator);
      closeChatOf(context.chatBloc);
      void forgetSignedInKeys()
        .then(() => {
          if (context.isMounted()) context.restartApp();
        })
        // A failed removal ends the steps: nothing restarts.
        .catch(() => undefined);
    } else if (state instanceof ErrorDeleteAccount) {
      // The dialog is on the root navigator: it closes even when this card has gone.
      LoadingDialog.hide(rootNavigator);
      if (context.isMounted()) void showErrorAlert(rootNavigator, state.message);
    }
  },
};
