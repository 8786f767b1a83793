/*
 * Turns the states of the two registration steps into loading dialogs, alerts and navigation. The
 * first listener handles the number check and opens the OTP sheet; the second handles the OTP
 * confirmation and moves on to log-in. They share one loading state, so both must receive the
 * bloc's states.
 */
import { MaterialPageRoute } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  CheckedRegistering,
  CheckRegisteringLoading,
  ConfirmedRegistering,
  ErrorCheckRegistering,
  ErrorConfirmedRegistering,
  type AuthState,
} from '../bloc/AuthBloc';
import { LazyLoginScreen } from '../screens/LazyLoginScreen';
import type { AuthListenerContext } from './LoginBlocListener';

export interface RegisterListenerContext extends AuthListenerContext {
  /** Opens the OTP sheet for the theme text. */
  readonly openOtpSheet: (theme: string) => void;
}

/** The registration screen's reactions to both steps. */
export const RegisterBlocListener = {
  checkRegisteringListener(ctx: RegisterListenerContext, state: AuthState, theme: string): void {
    if (!ctx.isOwn(state)) return;
    // The OTP confirmation emits this state too, so the dialog that registerListener hides is
    // shown here.
    if (state instanceof CheckRegisteringLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof ErrorCheckRegistering) {
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    } else if (state instanceof CheckedRegistering) {
      LoadingDialog.hide(ctx.rootNavigator);
      ctx.openOtpSheet(theme);
    }
  },

  registerListener(ctx: RegisterListenerContext, state: AuthState): void {
    if (!ctx.isOwn(state)) return;
    if (state instanceof ConfirmedRegistering) {
      // Hiding comes first because pushReplacement replaces the top route: with the dialog still
      // up, that would be the dialog and not the OTP sheet.
      LoadingDialog.hide(ctx.rootNavigator);
      // The new log-in screen takes the OTP sheet's place; the registration screen stays below.
      void ctx.rootNavigator.pushReplacement(new MaterialPageRoute({ builder: () => <LazyLoginScreen /> }));
    } else if (state instanceof ErrorConfirmedRegistering) {
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },
};
