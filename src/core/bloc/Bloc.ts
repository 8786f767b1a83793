import { deepEquals } from './Equatable';
import { concurrent, type EventTransformer, type TransformerRunner } from './transformers';

/** The `emit` a handler receives. Calls after the handler finished or was cancelled are ignored. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or was cancelled. */
  readonly isDone: boolean;
  /** Fires when the handler is cancelled (restartable, or the bloc closed). */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface BlocObserver {
  onError(bloc: Bloc<object, unknown>, error: unknown): void;
}

interface Registration<E, S> {
  type: Type<E>;
  handler: EventHandler<E, S>;
  runner: TransformerRunner;
}

const seedKey = Symbol('seed');

export abstract class Bloc<E extends object, S> {
  /** Uncaught handler failures go here. Replaced in tests to collect them. */
  static observer: BlocObserver = {
    onError(_bloc, error) {
      if (!import.meta.env?.PROD) console.error(error);
    },
  };

  private current: S;
  private emitted = false;
  private closed = false;
  // Typed loosely so a Bloc<Specific, S> stays assignable to Bloc<object, S>.
  private readonly registrations: Registration<unknown, S>[] = [];
  // Loosely typed for the same reason as the registrations.
  private readonly listeners = new Set<(state: unknown) => void>();
  private readonly pending = new Set<Promise<void>>();
  // States not yet handed to every listener, each with the listeners present when it was emitted.
  private readonly deliveries: { state: unknown; to: ((state: unknown) => void)[] }[] = [];
  private delivering = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class (and its subclasses). */
  protected on<T extends E>(
    type: Type<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent,
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<unknown, S>, runner: transformer() });
  }

  add(event: E): void {
    if (this.closed) return;
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      this.onError(new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`));
      return;
    }
    // Handlers start on a later microtask, never inside the caller's stack: every view of the
    // same commit has subscribed by then, so none misses the states this event causes.
    // An event scheduled when the bloc closes is dropped.
    const start = Promise.resolve().then(() => {
      if (this.closed) return;
      for (const registration of matching) {
        try {
          registration.runner.add((control) => this.run(registration, event, control));
        } catch (error) {
          // A transformer that throws fails this event only, like a handler.
          this.onError(error);
        }
      }
    });
    this.track(start);
  }

  private track(task: Promise<void>): void {
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }

  private run(registration: Registration<unknown, S>, event: E, control: AbortController): Promise<void> {
    let done = false;
    const emit = ((state: S) => {
      if (done || control.signal.aborted || this.closed) return;
      this.setState(state);
    }) as Emitter<S>;
    Object.defineProperties(emit, {
      isDone: { get: () => done || control.signal.aborted },
      signal: { value: control.signal },
    });
    const task = (async () => {
      try {
        await registration.handler(event, emit);
      } catch (error) {
        if (!control.signal.aborted) this.onError(error);
      } finally {
        done = true;
      }
    })();
    this.track(task);
    return task;
  }

  private setState(state: S): void {
    // The first emit always passes, even when equal to the initial state.
    if (this.emitted && deepEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    this.deliveries.push({ state, to: [...this.listeners] });
    if (this.delivering) return;
    // First in, first out: a state emitted while listeners run waits until they are done with
    // the one before, so every listener sees every state once, in emission order.
    this.delivering = true;
    try {
      for (let next = this.deliveries.shift(); next; next = this.deliveries.shift()) {
        for (const listener of next.to) {
          // Unsubscribed meanwhile (or the bloc closed): it no longer hears anything.
          if (!this.listeners.has(listener)) continue;
          try {
            listener(next.state);
          } catch (error) {
            // A throwing listener is reported; the others and the emitting handler go on.
            this.onError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
      // States are left here only when the observer itself threw: drop them rather than hand
      // them, at some later emit, to listeners chosen long before.
      this.deliveries.length = 0;
    }
  }

  /** Listens to every new state; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const entry = listener as (state: unknown) => void;
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  protected onError(error: unknown): void {
    Bloc.observer.onError(this as unknown as Bloc<object, unknown>, error);
  }

  /** Resolves once no handler is running (handlers started meanwhile included). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) {
      await Promise.allSettled([...this.pending]);
    }
  }

  /** Cancels every running handler; later events and emits are ignored. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      for (const registration of this.registrations) registration.runner.cancelAll();
      this.listeners.clear();
      this.deliveries.length = 0;
    }
    return Promise.resolve();
  }

  /** Test hook: start from a given state without emitting it. */
  [seedKey](state: S): void {
    this.current = state;
    this.emitted = true;
  }
}

export function seedBlocState<S>(bloc: Bloc<object, S>, state: S): void {
  bloc[seedKey](state);
}
