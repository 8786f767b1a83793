import type { NavigatorState } from '../../../core/navigation';
import type { AccountBloc } from '../bloc/AccountBloc';

export interface AccountListenerContext {
  /** Where dialogs go, and the stack the finished flows clear. */
  readonly rootNavigator: NavigatorState;
  /** The screen's own navigator, where the next screen of a flow opens. */
  readonly navigator: NavigatorState;
  readonly accountBloc: AccountBloc;
}

export const LOGIN_ROUTE = '/login';
