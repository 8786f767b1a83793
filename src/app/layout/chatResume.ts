import { ChatBlocListener, type ChatBloc } from '../../features/chat';

/** Rebuilds the chat socket for a chat id when the app comes back to the foreground. */
export function reInitChatSocket(chatBloc: ChatBloc, chatId: string): Promise<void> | void {
  return new ChatBlocListener({ chatBloc }).reInitSocket(chatId);
}
