/*
 * Reacts to the states of a password change on behalf of the two screens that run it. Each method
 * handles one step: loading shows the dialog, and either outcome hides it before navigating or
 * alerting. States of other steps fall through without effect, which matters because the first
 * screen stays mounted, and listening, under the second.
 */
import { removeAll } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  ChangePasswordLoading,
  CheckChangePasswordLoading,
  CheckedChangePassword,
  ErrorChangePassword,
  ErrorCheckChangePassword,
  SuccessChangePassword,
  type AccountState,
} from '../bloc/AccountState';
import { LOGIN_ROUTE, type AccountListenerContext } from './AccountListenerContext';

/** The password change's states turned into the loading dialog, navigation and the error alert. */
export const AccountBlocListener = {
  // The caller supplies `openChangePassword`, so the next screen is chosen by the screen that
  // listens and not here.
  checkChangePasswordListener(
    ctx: AccountListenerContext & { readonly openChangePassword: () => void },
    state: AccountState,
  ): void {
    if (state instanceof CheckChangePasswordLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof CheckedChangePassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      ctx.openChangePassword();
    } else if (state instanceof ErrorCheckChangePassword) {
      // A failure has to hide the dialog as well, or it would stay up along with the alert.
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },

  changePasswordListener(ctx: AccountListenerContext, state: AccountState): void {
    if (state instanceof ChangePasswordLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof SuccessChangePassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      // Signed out without a restart: the log-in screen stands alone, nothing to go back to.
      void ctx.rootNavigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, removeAll);
    } else if (state instanceof ErrorChangePassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },
};
