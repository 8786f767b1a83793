import { SecureStorage } from '../../../core/storage';
import { closeChatSocket, type ChatBloc } from '../../chat';

export interface SignedInContext {
  readonly chatBloc: ChatBloc;
  readonly restartApp: () => void;
  /** Whether the view that asked is still on screen. */
  readonly isMounted: () => boolean;
}

/** Forgets the signed-in keys, the biometrics flag reading "false" afterwards. */
export async function forgetSignedInKeys(): Promise<void> {
  if ((await SecureStorage.getAppBiometrics()) !== 'false') await SecureStorage.removeData('appBiometrics');
  await SecureStorage.removeData('appToken');
  await SecureStorage.removeData('appChatId');
}

export function closeChatOf(chatBloc: ChatBloc): void {
  const socket = chatBloc.state.socket;
  if (socket !== undefined) closeChatSocket(socket);
}

export const Logout = {
  /** Sign-out: no confirmation and no request; the restarted app finds no token and opens the log-in. */
  async onLogoutPressed(context: SignedInContext): Promise<void> {
    await forgetSignedInKeys();
    if (!context.isMounted()) return;
    closeChatOf(context.chatBloc);
    context.restartApp();
  },
};
