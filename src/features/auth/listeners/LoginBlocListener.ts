import type { NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import {
  CheckKYCAndSimStatusError,
  CheckKYCAndSimStatusLoading,
  CheckKYCAndSimStatusSuccess,
  type AuthState,
} from '../bloc/AuthBloc';

export interface AuthListenerContext {
  /** Where dialogs go. */
  readonly rootNavigator: NavigatorState;
  /** The screen's own navigator. */
  readonly navigator: NavigatorState;
  /** Whether the state answers a request this screen sent. */
  readonly isOwn: (state: AuthState) => boolean;
  readonly isMounted: () => boolean;
}

/** The log-in screen's reactions to the phone check. */
export const LoginBlocListener = {
  checkKYCAndSimStatus(ctx: AuthListenerContext, state: AuthState): void {
    if (!ctx.isOwn(state)) return;
    if (state instanceof CheckKYCAndSimStatusLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof CheckKYCAndSimStatusSuccess) {
      LoadingDialog.hide(ctx.rootNavigator);
      void ctx.navigator.pushNamed('/authCode', { origin: '/login' });
    } else if (state instanceof CheckKYCAndSimStatusError) {
      LoadingDialog.hide(ctx.rootNavigator);
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },
};
