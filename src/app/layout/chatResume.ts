/**
 * Rebuilds the chat socket for a chat id when the app comes back to the foreground.
 * The chat socket plugs itself in here; until then nothing is rebuilt.
 */
let rebuild: (chatId: string) => void | Promise<void> = () => {};

export function setChatSocketRebuilder(next: (chatId: string) => void | Promise<void>): void {
  rebuild = next;
}

export function reInitChatSocket(chatId: string): void | Promise<void> {
  return rebuild(chatId);
}
