import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import { LoginError, LoginLoading, SuccessLogin, type AuthState } from '../bloc/AuthBloc';
import type { AuthListenerContext } from './LoginBlocListener';

export interface AuthCodeListenerContext extends AuthListenerContext {
  /** Starts the chat checks with the token of the log-in reply. */
  readonly checkChat: (accessToken: string) => void;
}

/** The lock screen's reactions to the password log-in. */
export const AuthCodeBlocListener = {
  loginWithPasswordListener(ctx: AuthCodeListenerContext, state: AuthState): void {
    if (!ctx.isOwn(state)) return;
    if (state instanceof LoginLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof SuccessLogin) {
      LoadingDialog.hide(ctx.rootNavigator);
      const token = state.loginModel.detail?.accessToken;
      if (ctx.isMounted() && token !== undefined) ctx.checkChat(token);
    } else if (state instanceof LoginError) {
      // The dialog is on the root navigator: it closes even when this screen has gone.
      LoadingDialog.hide(ctx.rootNavigator);
      if (ctx.isMounted()) void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },
};
