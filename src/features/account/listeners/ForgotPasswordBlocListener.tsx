/*
 * Reacts to the states of a password recovery: number check, OTP check and new password. Each
 * method covers one step, showing the loading dialog while it runs and hiding it on either
 * outcome. The phone number moves along in the states: from the number check into the OTP sheet,
 * from the sheet into the confirm event, and from the confirmed state, now with the code, into the
 * set-password screen.
 */
import { ModalBottomSheetRoute, removeAll } from '../../../core/navigation';
import { AppColors } from '../../../core/theme';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import { OnConfirmOtpForgetPassword } from '../bloc/AccountEvent';
import {
  CheckedForgetPassword,
  CheckForgetPasswordLoading,
  ConfirmedOtpForgetPassword,
  ConfirmOtpForgetPasswordLoading,
  ErrorCheckForgetPassword,
  ErrorConfirmOtpForgetPassword,
  ErrorSetForgetPassword,
  SetForgetPasswordLoading,
  SuccessSetForgetPassword,
  type AccountState,
} from '../bloc/AccountState';
import { ForgotPasswordOtpSheet, otpSheetColor } from '../widgets/ForgotPasswordOtpSheet';
import { LOGIN_ROUTE, type AccountListenerContext } from './AccountListenerContext';

/**
 * Opens on the screen's own navigator, while dialogs and alerts use the root one. Tapping outside
 * and dragging are both switched off, so a stray touch does not lose the code being typed.
 */
function openOtpSheet(ctx: AccountListenerContext, phoneNumber: string, theme: string): void {
  void ctx.navigator.push(
    new ModalBottomSheetRoute({
      isDismissible: false,
      enableDrag: false,
      isScrollControlled: true,
      barrierColor: AppColors.accent,
      borderRadius: 40,
      backgroundColor: otpSheetColor(theme),
      ariaLabel: 'OTP',
      // The builder closes over `phoneNumber`, so the code is confirmed for the number that was
      // checked, even if the field on the screen beneath has a different text by then.
      builder: () => (
        <ForgotPasswordOtpSheet
          theme={theme}
          onConfirm={(otp) => ctx.accountBloc.add(new OnConfirmOtpForgetPassword(phoneNumber, otp))}
        />
      ),
    }),
  );
}

/** The three recovery steps' states turned into the loading dialog, the sheet, navigation and alerts. */
export const ForgotPasswordBlocListener = {
  // `theme` is needed only for the sheet, for its background colour and its content.
  checkValidSimListener(ctx: AccountListenerContext, state: AccountState, theme: string): void {
    if (state instanceof CheckForgetPasswordLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof CheckedForgetPassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      openOtpSheet(ctx, state.phoneNumber, theme);
    } else if (state instanceof ErrorCheckForgetPassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },

  // Works while the OTP sheet is open, since the sheet only adds the event and the answer arrives
  // here.
  confirmOtpForgetPasswordListener(
    ctx: AccountListenerContext & { readonly openSetNewPassword: (phoneNumber: string, otp: number) => void },
    state: AccountState,
  ): void {
    if (state instanceof ConfirmOtpForgetPasswordLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof ConfirmedOtpForgetPassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      // Above the sheet, which stays beneath for the back arrow.
      ctx.openSetNewPassword(state.phoneNumber, state.otp);
    } else if (state instanceof ErrorConfirmOtpForgetPassword) {
      // Only the loading dialog is hidden. The sheet is not popped, so after the alert another
      // code can be entered without checking the number again.
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },

  // The one step that ends the flow, so success clears the root stack instead of opening a further
  // screen.
  setForgetPasswordListener(ctx: AccountListenerContext, state: AccountState): void {
    if (state instanceof SetForgetPasswordLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof SuccessSetForgetPassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      // The phone screen and the sheet go too: the log-in screen stands alone.
      void ctx.rootNavigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, removeAll);
    } else if (state instanceof ErrorSetForgetPassword) {
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },
};
