import type { ChatSocket, ChatSocketFactory, ChatSocketOptions } from './ChatSocket';

type Listener = (...args: unknown[]) => void;

/** For tests: a socket that records what is sent and lets the test play the server. */
export class FakeChatSocket implements ChatSocket {
  auth: Record<string, unknown>;
  connected = true;
  readonly sent: [string, ...unknown[]][] = [];
  disconnects = 0;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly options?: ChatSocketOptions) {
    this.auth = { ...options?.auth };
  }

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event?: string, listener?: Listener): this {
    if (event === undefined) this.listeners.clear();
    else if (listener === undefined) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== listener),
      );
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.sent.push([event, ...args]);
    return this;
  }

  disconnect(): this {
    this.disconnects++;
    this.connected = false;
    return this;
  }

  close(): this {
    return this.disconnect();
  }

  /** The number of listeners on an event. */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Plays an event from the server. */
  receive(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

/** A factory that makes fake sockets and keeps them, newest last. */
export function fakeChatSocketFactory(): ChatSocketFactory & { readonly sockets: FakeChatSocket[] } {
  const sockets: FakeChatSocket[] = [];
  const factory = async (options: ChatSocketOptions) => {
    const socket = new FakeChatSocket(options);
    sockets.push(socket);
    return socket;
  };
  return Object.assign(factory, { sockets });
}
