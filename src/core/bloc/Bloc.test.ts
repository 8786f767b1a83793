/*
 * Checks Bloc, its transformers and the equality rule by driving small blocs defined here. The
 * usual path is to add events, await settled so their handlers have finished, then compare the
 * state or the emitted list. The transformer cases read the order of runs from a log kept in the
 * state itself. The equality cases call deepEquals directly first, then show its effect on which
 * emits are let through. The last group covers failures, which reach the observer instead of the
 * caller of add, and a duplicate registration, which throws.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { Equatable, deepEquals } from './Equatable';
import { concurrent, droppable, restartable, sequential, type EventTransformer } from './transformers';
import { blocTest } from './testing/blocTest';

class Tick extends Equatable {
  constructor(
    readonly id: number,
    readonly ms: number,
  ) {
    super();
  }
}

class Log extends Equatable {
  constructor(readonly entries: readonly string[]) {
    super();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Each tick logs its start, waits, then logs its end through emit. */
class TickBloc extends Bloc<Tick, Log> {
  aborted: number[] = [];
  constructor(transformer: EventTransformer) {
    super(new Log([]));
    this.on(
      Tick,
      async (event: Tick, emit: Emitter<Log>) => {
        emit(new Log([...this.state.entries, `start ${event.id}`]));
        emit.signal.addEventListener('abort', () => this.aborted.push(event.id));
        await sleep(event.ms);
        // The state is read again after the wait, so entries that another run logged meanwhile are
        // kept. With a copy taken before the sleep, concurrent would lose "start 2" and "end 2"
        // when event 1 ends.
        emit(new Log([...this.state.entries, `end ${event.id}`]));
      },
      transformer,
    );
  }
}

describe('transformers', () => {
  // Event 1 takes 30 ms and event 2 takes 5 ms, so the strategies differ visibly: concurrent ends
  // 2 before 1, sequential holds 2 back until 1 has ended, restartable aborts 1 so its end is
  // ignored, and droppable discards 2 because 1 is still running.
  it.each<[string, EventTransformer, string[], number[]]>([
    ['concurrent', concurrent, ['start 1', 'start 2', 'end 2', 'end 1'], []],
    ['sequential', sequential, ['start 1', 'end 1', 'start 2', 'end 2'], []],
    ['restartable', restartable, ['start 1', 'start 2', 'end 2'], [1]],
    ['droppable', droppable, ['start 1', 'end 1'], []],
  ])('%s', async (_name, transformer, entries, aborted) => {
    const bloc = new TickBloc(transformer);
    bloc.add(new Tick(1, 30));
    bloc.add(new Tick(2, 5));
    // An aborted handler still sleeps to its end and stays pending until then, so under
    // restartable the ignored "end 1" has already been attempted when the log is compared.
    await bloc.settled();
    expect(bloc.state.entries).toEqual(entries);
    expect(bloc.aborted).toEqual(aborted);
  });

  it('droppable takes a new event once the running one finished', async () => {
    const bloc = new TickBloc(droppable);
    bloc.add(new Tick(1, 1));
    await bloc.settled();
    bloc.add(new Tick(2, 1));
    await bloc.settled();
    expect(bloc.state.entries).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});

class Value extends Equatable {
  constructor(readonly value: unknown) {
    super();
  }
}
/**
 * Has the same props as Value, so a comparison between the two can fail on the constructor check
 * alone.
 */
class Other extends Equatable {
  constructor(readonly value: unknown) {
    super();
  }
}
class Set1 {
  constructor(readonly state: Value) {}
}

class ValueBloc extends Bloc<Set1, Value> {
  /**
   * Keeps the emitter beyond its handler's run, so a test can call it when it is already done.
   */
  late: Emitter<Value> | null = null;
  constructor() {
    super(new Value(0));
    this.on(Set1, (event, emit) => {
      emit(event.state);
      this.late = emit;
    });
  }
}

describe('equality and the drop rule', () => {
  // One shared reference: two Value wrappers around it are equal, while a wrapper around a copy
  // with the same content is not.
  const model = { a: 1 };
  it.each<[string, unknown, unknown, boolean]>([
    ['primitives by value', 1, 1, true],
    ['NaN equals NaN', NaN, NaN, true],
    ['equatables by props', new Value('x'), new Value('x'), true],
    ['different classes with equal props', new Value('x'), new Other('x'), false],
    ['arrays element by element', new Value([1, [2]]), new Value([1, [2]]), true],
    ['arrays of different length', new Value([1]), new Value([1, 2]), false],
    ['maps by entries', new Map([['k', new Value(1)]]), new Map([['k', new Value(1)]]), true],
    ['sets by members', new Set([1, 2]), new Set([2, 1]), true],
    ['other objects by identity (same)', new Value(model), new Value(model), true],
    ['other objects by identity (equal copy)', new Value({ a: 1 }), new Value({ a: 1 }), false],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
  });

  it('props can narrow the comparison', () => {
    class ByName extends Equatable {
      constructor(
        readonly name: string,
        readonly extra: number,
      ) {
        super();
      }
      /**
       * Leaves extra out of the comparison, so 1 against 2 in that field makes no difference.
       */
      override get props() {
        return [this.name];
      }
    }
    expect(new ByName('a', 1).equals(new ByName('a', 2))).toBe(true);
  });

  // The first Value(0) passes although it equals the initial state, because nothing was emitted
  // before it. The second Value(0) and the second Value(1) equal the current state and are
  // dropped, which leaves two states from four events.
  it('drops a state equal to the current one, except the first emit', () =>
    blocTest({
      build: () => new ValueBloc(),
      act: (bloc) => {
        bloc.add(new Set1(new Value(0)));
        bloc.add(new Set1(new Value(0)));
        bloc.add(new Set1(new Value(1)));
        bloc.add(new Set1(new Value(1)));
      },
      expect: [new Value(0), new Value(1)],
    }));

  // Seeding marks the bloc as having emitted, so the first-emit exception no longer applies and
  // Value(5) is dropped as equal to the seed.
  it('seeded state counts as emitted', () =>
    blocTest({
      build: () => new ValueBloc(),
      seed: () => new Value(5),
      act: (bloc) => bloc.add(new Set1(new Value(5))),
      expect: [],
    }));

  it('ignores emit after the handler completed, and events after close', async () => {
    const bloc = new ValueBloc();
    bloc.add(new Set1(new Value(1)));
    await bloc.settled();
    // The handler is synchronous, but its emitter is marked done only after an await inside the
    // bloc, hence the settled call before this check.
    expect(bloc.late?.isDone).toBe(true);
    bloc.late?.(new Value(2));
    expect(bloc.state).toEqual(new Value(1));
    await bloc.close();
    bloc.add(new Set1(new Value(3)));
    await bloc.settled();
    expect(bloc.state).toEqual(new Value(1));
    expect(bloc.isClosed).toBe(true);
  });
});

describe('cancellation and errors', () => {
  class Slow {}
  class SlowBloc extends Bloc<Slow, string> {
    constructor() {
      super('idle');
      this.on(Slow, async (_e, emit) => {
        await sleep(20);
        emit('late');
      });
    }
  }

  it('close cancels a running handler', async () => {
    const bloc = new SlowBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Slow());
    await bloc.close();
    await sleep(30);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe('idle');
  });

  class Boom {}
  class Unknown {}
  class BoomBloc extends Bloc<Boom | Unknown, string> {
    constructor() {
      super('ok');
      this.on(Boom, async (_e, emit) => {
        emit('before');
        throw new Error('boom');
      });
    }
  }

  // The missing handler is reported synchronously inside add, while Boom's handler starts on a
  // later microtask. That is why the error for Unknown comes first although its event was added
  // second.
  it('reports handler failures and unhandled events to the observer, keeping the last state', () =>
    blocTest({
      build: () => new BoomBloc(),
      act: (bloc) => {
        bloc.add(new Boom());
        bloc.add(new Unknown());
      },
      expect: ['before'],
      errors: ['BoomBloc has no handler for Unknown', 'boom'],
    }));

  it('refuses two handlers for one event class', () => {
    class Twice extends Bloc<Boom, string> {
      constructor() {
        super('');
        this.on(Boom, () => {});
        this.on(Boom, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/already has a handler/);
  });
});
