/** What the chat needs of a Socket.IO client; socket.io-client's Socket fits it. */
export interface ChatSocket {
  /** The handshake payload; a later reconnection sends it again. */
  auth: Record<string, unknown> | ((cb: (data: object) => void) => void);
  readonly connected: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (...args: any[]) => void): unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  off(event?: string, listener?: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
  close(): unknown;
}

export interface ChatSocketOptions {
  /** The chat host, namespace "/". */
  readonly url: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly auth: Readonly<Record<string, string>>;
}

export type ChatSocketFactory = (options: ChatSocketOptions) => Promise<ChatSocket>;

/** Opens a new connection of its own; the client library loads only when the first socket is built. */
export const openChatSocket: ChatSocketFactory = async (options) => {
  const { io } = await import('socket.io-client');
  return io(options.url, {
    path: options.path,
    transports: ['websocket'],
    query: { ...options.query },
    auth: { ...options.auth },
    forceNew: true,
  }) as unknown as ChatSocket;
};

/** Drops the socket's listeners and disconnects it. */
export function closeChatSocket(socket: ChatSocket): void {
  socket.off();
  socket.disconnect();
}
