import { SecureStorage } from '../../../core/storage';
import type { ChatBloc } from '../bloc/ChatBloc';
import { OnInitializeSocket, OnReInitializeSocket } from '../bloc/ChatEvent';
import { closeChatSocket, type ChatSocket } from '../ChatSocket';
import type { ChatSocketHandlers } from '../ChatSocketHub';

export interface ChatBlocListenerOptions {
  readonly chatBloc: ChatBloc;
  /** Whether the screen that made this listener is still open; a closed one hands nothing on. */
  readonly isMounted?: () => boolean;
}

/** Builds chat sockets for a screen and hands them to ChatBloc, and attaches the screen's handlers. */
export class ChatBlocListener {
  /** The socket it built last. */
  socket: ChatSocket | undefined;
  private readonly chatBloc: ChatBloc;
  private readonly isMounted: () => boolean;

  constructor({ chatBloc, isMounted = () => true }: ChatBlocListenerOptions) {
    this.chatBloc = chatBloc;
    this.isMounted = isMounted;
  }

  /** A new socket for the stored chat id. */
  async initSocket(): Promise<void> {
    await this.build(await SecureStorage.getChatId(), false);
  }

  /** A new socket for the given chat id (resume, a new log-in). */
  async reInitSocket(chatId: string): Promise<void> {
    await this.build(chatId, true);
  }

  /**
   * The screen's handlers for live messages under its page tag, on whichever socket is live now or
   * later; the returned function detaches them (call it when the screen closes).
   */
  onSocketListening(tag: string, handlers: ChatSocketHandlers = {}): () => void {
    return this.chatBloc.hub.register(tag, handlers);
  }

  private async build(chatId: string, again: boolean): Promise<void> {
    const socket = await this.chatBloc.hub.build(chatId);
    this.socket = socket;
    if (!this.isMounted() || this.chatBloc.isClosed) {
      closeChatSocket(socket);
      return;
    }
    this.chatBloc.add(again ? new OnReInitializeSocket(socket) : new OnInitializeSocket(socket));
  }
}
