import { config } from '../../config';
import { decode, JsonDecodeError } from '../../core/http';
import { SecureStorage } from '../../core/storage';
import { FCMListener } from '../pushregistration';
import { closeChatSocket, openChatSocket, type ChatSocket, type ChatSocketFactory } from './ChatSocket';
import { ChatMessageDatum } from './models/ChatMessageDatum';

export const CHAT_SOCKET_PATH = '/chat-service/socket.io';

/** What a screen wants to hear while it is open. */
export interface ChatSocketHandlers {
  onMessage?(message: ChatMessageDatum): void;
}

/** Where the hub hands what the socket brings: ChatBloc. */
export interface ChatSocketSink {
  /** A socket the hub built on its own ("invalid-chatId") and that should replace the current one. */
  onSocket(socket: ChatSocket): void;
  onMessage(message: ChatMessageDatum, tag: string): void;
}

interface Registration {
  readonly tag: string;
  readonly handlers: ChatSocketHandlers;
}

export interface ChatSocketHubOptions {
  readonly factory?: ChatSocketFactory;
  /** Scheme and host of the chat service. */
  readonly host?: string;
}

/**
 * The one live chat connection. Screens register their handlers by page tag; each new socket replaces
 * the old one, which is closed, and every registered handler hears the new one, so open screens never
 * listen to a closed connection.
 */
export class ChatSocketHub {
  private readonly factory: ChatSocketFactory;
  private readonly host: string;
  private current: ChatSocket | undefined;
  private unbind: (() => void) | undefined;
  private readonly registrations: Registration[] = [];
  private sink: ChatSocketSink | undefined;
  private disposed = false;
  private readonly chatIds = new WeakMap<ChatSocket, string>();

  constructor(options: ChatSocketHubOptions = {}) {
    this.factory = options.factory ?? openChatSocket;
    this.host = options.host ?? config.secondHost;
  }

  get socket(): ChatSocket | undefined {
    return this.current;
  }

  /** The tags registered now, each once, in the order they first registered. */
  get tags(): string[] {
    return [...new Set(this.registrations.map((r) => r.tag))];
  }

  connectSink(sink: ChatSocketSink): void {
    this.sink = sink;
  }

  /** Opens a new connection for the chat id, with the push token and the access token in the handshake. */
  async build(chatId: string): Promise<ChatSocket> {
    const pushToken = await FCMListener.onGetFcmToken();
    const accessToken = await SecureStorage.getToken();
    const query = { chatId, fcmToken: pushToken, serverOffset: '', joinBy: 'user' };
    const socket = await this.factory({
      url: this.host + '/',
      path: CHAT_SOCKET_PATH,
      query,
      auth: { ...query, token: accessToken },
    });
    this.chatIds.set(socket, chatId);
    return socket;
  }

  /** Makes the socket the live one: the previous one is closed and the handlers move over. */
  adopt(socket: ChatSocket): void {
    if (this.disposed) {
      closeChatSocket(socket);
      return;
    }
    if (socket === this.current) return;
    const previous = this.current;
    this.unbind?.();
    if (previous !== undefined) closeChatSocket(previous);
    this.current = socket;
    this.unbind = this.bind(socket);
  }

  /**
   * Delivers messages to the handlers until the returned function is called. ChatBloc hears each message
   * once per tag, however many screens registered under it.
   */
  register(tag: string, handlers: ChatSocketHandlers = {}): () => void {
    const registration: Registration = { tag, handlers };
    this.registrations.push(registration);
    return () => {
      const at = this.registrations.indexOf(registration);
      if (at >= 0) this.registrations.splice(at, 1);
    };
  }

  /** Removes every registration of the tag. */
  unregister(tag: string): void {
    for (let i = this.registrations.length - 1; i >= 0; i--) {
      if (this.registrations[i].tag === tag) this.registrations.splice(i, 1);
    }
  }

  /** Closes the live socket for good (the view tree is going away). */
  dispose(): void {
    this.disposed = true;
    this.unbind?.();
    this.unbind = undefined;
    if (this.current !== undefined) closeChatSocket(this.current);
    this.current = undefined;
    this.registrations.length = 0;
  }

  private bind(socket: ChatSocket): () => void {
    const onChatMessage = (payload: unknown) => this.onChatMessage(socket, payload);
    const onInvalidChatId = () => void this.rebuildFromStoredChatId(socket).catch(() => undefined);
    socket.on('chat-message', onChatMessage);
    socket.on('invalid-chatId', onInvalidChatId);
    return () => {
      socket.off('chat-message', onChatMessage);
      socket.off('invalid-chatId', onInvalidChatId);
    };
  }

  private onChatMessage(socket: ChatSocket, payload: unknown): void {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const record = payload as Record<string, unknown>;
    let message: ChatMessageDatum | undefined;
    try {
      message = decode(ChatMessageDatum, record['message'], 'message');
    } catch (error) {
      // A message that does not decode is skipped; the connection goes on.
      if (!(error instanceof JsonDecodeError)) throw error;
    }
    if (message !== undefined) {
      const delivered = new Set<string>();
      for (const { tag, handlers } of [...this.registrations]) {
        handlers.onMessage?.(message);
        if (delivered.has(tag)) continue;
        delivered.add(tag);
        this.sink?.onMessage(message, tag);
      }
    }
    // A later reconnection resumes after the last message received.
    if ('serverOffset' in record && typeof socket.auth === 'object') {
      socket.auth['serverOffset'] = record['serverOffset'];
    }
  }

  private async rebuildFromStoredChatId(from: ChatSocket): Promise<void> {
    if (from !== this.current) return;
    const chatId = await SecureStorage.getChatId();
    // The service would refuse the same (or no) chat id again, and again: no endless reconnecting.
    if (chatId === '' || chatId === this.chatIds.get(from)) return;
    const socket = await this.build(chatId);
    if (this.disposed || this.sink === undefined) {
      closeChatSocket(socket);
      return;
    }
    this.sink.onSocket(socket);
  }
}
