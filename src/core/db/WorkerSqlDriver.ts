/*
 * Turns calls into numbered messages to an engine behind a channel, and settles each call's
 * promise when the reply with its number arrives. The channel is created at the first request and
 * reused until it crashes. A crash rejects the waiting calls and drops the channel, so the next
 * request creates a fresh one.
 */
import { DatabaseBusyError } from './DatabaseBusyError';
import type { SqlConnection, SqlDriver, SqlResult, SqlValue } from './SqlDriver';
import type { OpenResult, SqlChannel, WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * Removes `id` from each request shape separately. A plain `Omit` on the union would keep just the
 * shared keys, `op` and `path`, and lose `sql` and `params`.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

function browserWorkerChannel(): SqlChannel {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
  return {
    send: (request) => worker.postMessage(request),
    listen: (onReply, onCrash) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => onReply(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        // Ends the broken worker before reporting the crash, so it is not still running when the
        // next request starts another.
        worker.terminate();
        onCrash();
      };
    },
  };
}

/** Sends each statement to the engine and matches the replies to their requests. */
export class WorkerSqlDriver implements SqlDriver {
  private channel: SqlChannel | undefined;
  private nextId = 1;
  /**
   * Calls still waiting for a reply, by request id. An entry leaves when its reply arrives or when
   * the engine crashes.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly createChannel: () => SqlChannel = browserWorkerChannel) {}

  async open(path: string): Promise<SqlConnection> {
    const { isPersistent } = (await this.request({ op: 'open', path })) as OpenResult;
    return {
      isPersistent,
      run: (sql: string, params: readonly SqlValue[]) =>
        this.request({ op: 'run', path, sql, params: [...params] }) as Promise<SqlResult>,
    };
  }

  private request(body: RequestBody): Promise<unknown> {
    const channel = this.connect();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before sending, so that even an immediate reply finds its entry. Ids keep
      // rising across engines, so a new request cannot take an old one's number.
      this.pending.set(id, { resolve, reject });
      channel.send({ ...body, id } as WorkerRequest);
    });
  }

  private connect(): SqlChannel {
    if (this.channel !== undefined) return this.channel;
    const channel = this.createChannel();
    channel.listen(
      (reply) => this.settle(reply),
      () => this.crashed(channel),
    );
    this.channel = channel;
    return channel;
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    // A reply may have no entry, for example when a crash has already rejected its call; it is
    // then ignored.
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(reply.error.busy ? new DatabaseBusyError() : new Error(reply.error.message));
  }

  // The next request starts a new engine; what was waiting on this one fails now.
  private crashed(channel: SqlChannel): void {
    if (this.channel === channel) this.channel = undefined;
    // Copied before the map is cleared; otherwise there would be nothing left to reject and the
    // callers would wait forever.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.reject(new Error('The local database stopped. Reload the app.'));
  }
}
