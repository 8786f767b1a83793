/*
 * Runs short scenarios against Bloc, the hooks and BlocListener, and treats the order of log lines
 * as the result. Each table row has a name, a function that makes its own bloc and returns a log,
 * and the lines expected. Scenarios use macrotask, flush or settled to let scheduled handlers run
 * before they read the outcome. Separate tests after the table use blocTest for throwing listeners
 * and for events added during build.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { BlocListener } from './BlocListener';
import { sequential } from './transformers';
import { blocTest } from './testing/blocTest';
import { useBlocListener } from './useBlocListener';
import { useBlocState } from './useBlocState';

/**
 * The orderings the views rely on: states reach every listener once, in emission order, and
 * a handler never starts inside the caller of `add`, so every view of the same commit listens first.
 */

class Signal {
  constructor(readonly to: string) {}
}
/** Emits `loading` at once, then `done` after a macrotask: a request's two states. */
class Load {}
/** Keeps its `emit` open until released, so a listener can emit while listeners run. */
class Hold {}

/** Like the reload-then-reset broadcast: each event becomes its state at once. */
class SignalBloc extends Bloc<Signal | Load | Hold, string> {
  /**
   * Null until the Hold handler has started, so a scenario must yield after adding Hold before it
   * reads this.
   */
  held: Emitter<string> | null = null;
  private release: () => void = () => {};
  constructor() {
    super('initial');
    this.on(Signal, (event, emit) => emit(event.to));
    this.on(Load, async (_event, emit) => {
      emit('loading');
      // The timer leaves a gap between the two states in which other scheduled handlers can emit.
      await new Promise((r) => setTimeout(r, 0));
      emit('done');
    });
    this.on(Hold, async (_event, emit) => {
      this.held = emit;
      // The promise resolves only through releaseHeld. Until then the handler counts as running,
      // its emit stays usable, and settled does not resolve.
      await new Promise<void>((r) => (this.release = r));
    });
  }
  releaseHeld(): void {
    this.release();
  }
}

/**
 * Microtasks queued before this call run before the timer fires, so handlers scheduled by an
 * earlier add have started once it resolves.
 */
const macrotask = () => new Promise((r) => setTimeout(r, 0));

/** Lets handlers run and React render what they emitted. */
async function flush(bloc: { settled(): Promise<void> }) {
  await act(async () => {
    // First gives scheduled handlers a turn to start, then waits for those that take longer. Both
    // happen inside act so the renders they cause are applied on return.
    await macrotask();
    await bloc.settled();
  });
}

function View({ bloc, id = 'view' }: { bloc: SignalBloc; id?: string }) {
  return <span data-testid={id}>{useBlocState(bloc)}</span>;
}

/**
 * Renders nothing; it exists to record which transitions a mounted useBlocListener receives.
 */
function Heard({ bloc, log, name }: { bloc: SignalBloc; log: string[]; name: string }) {
  useBlocListener(bloc, (prev, next) => log.push(`${name} ${prev}->${next}`));
  return null;
}

/** Adds an event in its mount effect: React runs it before its parent's effects. */
function AddsOnMount({ bloc, event, children }: { bloc: SignalBloc; event: object; children?: ReactNode }) {
  // The cast lets callers pass any of the bloc's events, Load as well as Signal. Since add returns
  // nothing, React gets no cleanup, and a different event object would run the effect and add
  // again.
  useEffect(() => bloc.add(event as Signal), [bloc, event]);
  return <>{children}</>;
}

type Scenario = () => Promise<readonly string[]>;

const table: [string, Scenario, readonly string[]][] = [
  [
    'nested emit: a listener adds an event whose handler emits at once',
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      bloc.subscribe((s) => {
        log.push(`first ${s}`);
        // This add only schedules the handler, so the second subscriber hears "reload" before
        // "reset" is emitted.
        if (s === 'reload') bloc.add(new Signal('reset'));
      });
      bloc.subscribe((s) => log.push(`second ${s}`));
      render(<View bloc={bloc} />);
      bloc.add(new Signal('reload'));
      await flush(bloc);
      // A view subscribed after both states shows the current one.
      render(<View bloc={bloc} id="later" />);
      log.push(`view ${screen.getByTestId('view').textContent}`);
      log.push(`later ${screen.getByTestId('later').textContent}`);
      log.push(`state ${bloc.state}`);
      return log;
    },
    [
      'first reload',
      'second reload',
      'first reset',
      'second reset',
      'view reset',
      'later reset',
      'state reset',
    ],
  ],
  [
    'nested emit: a listener emits through a running handler while listeners run',
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      bloc.add(new Hold());
      // Without this turn the Hold handler would not have started and held would still be null on
      // the next line.
      await macrotask();
      const emit = bloc.held!;
      bloc.subscribe((s) => {
        log.push(`first ${s} (state ${bloc.state})`);
        // Here the emit is nested in the delivery of "one". It sets the state to "two" and queues
        // the delivery, then returns, because the outer emit is already working through the queue.
        // The second listener therefore hears "one" while bloc.state already reads "two".
        if (s === 'one') emit('two');
      });
      bloc.subscribe((s) => log.push(`second ${s} (state ${bloc.state})`));
      emit('one');
      // The outer emit returns after the queue is empty, so both states have been heard by now.
      log.push(`after emit: ${bloc.state}`);
      // Needed before settled, which would otherwise wait forever on the held handler.
      bloc.releaseHeld();
      await bloc.settled();
      return log;
    },
    // `state` is set at once; the second listener still hears "one" before "two".
    [
      'first one (state one)',
      'second one (state two)',
      'first two (state two)',
      'second two (state two)',
      'after emit: two',
    ],
  ],
  [
    'nested emit in React: a listener resets, every listener and view ends on the reset',
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      function Dashboard() {
        useBlocListener(bloc, (_prev, next) => {
          // Reacts to "reload" alone, so the reset it adds does not trigger another round.
          if (next === 'reload') {
            log.push('dashboard fetches again');
            bloc.add(new Signal('reset'));
          }
        });
        return null;
      }
      render(
        <>
          <Dashboard />
          <Heard bloc={bloc} log={log} name="other" />
          <View bloc={bloc} />
        </>,
      );
      act(() => bloc.add(new Signal('reload')));
      await flush(bloc);
      log.push(`view ${screen.getByTestId('view').textContent}`);
      return log;
    },
    ['dashboard fetches again', 'other initial->reload', 'other reload->reset', 'view reset'],
  ],
  [
    'listener added after: hears only later states; one added while listeners run skips the state they get',
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      // Emitted and settled before anyone subscribes; subscribe does not replay it, so "a" is
      // missing from the log.
      bloc.add(new Signal('a'));
      await bloc.settled();
      bloc.subscribe((s) => {
        log.push(`early ${s}`);
        // Each emit copies the set of listeners at that moment. The one added here is not in the
        // copy made for "b", but it is in the one made for "c".
        if (s === 'b') bloc.subscribe((t) => log.push(`late ${t}`));
      });
      bloc.add(new Signal('b'));
      bloc.add(new Signal('c'));
      await bloc.settled();
      return log;
    },
    ['early b', 'early c', 'late c'],
  ],
  [
    'add never runs a handler inside the caller',
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      bloc.subscribe((s) => log.push(`heard ${s}`));
      bloc.add(new Signal('x'));
      // Runs in the same synchronous stretch as add, so the state is still the initial one and
      // nothing has been heard.
      log.push(`after add: ${bloc.state}`);
      await bloc.settled();
      return log;
    },
    ['after add: initial', 'heard x'],
  ],
  [
    "child-first mount: a parent's useBlocListener hears a child's mount-time add",
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      function Parent({ children }: { children: ReactNode }) {
        useBlocListener(bloc, (prev, next) => log.push(`parent ${prev}->${next}`));
        return <>{children}</>;
      }
      render(
        <Parent>
          <AddsOnMount bloc={bloc} event={new Signal('route')} />
        </Parent>,
      );
      await flush(bloc);
      return log;
    },
    ['parent initial->route'],
  ],
  [
    "child-first mount: a parent's BlocListener hears both states of a child's mount-time request",
    async () => {
      // Load makes this stricter than a single signal: "loading" is emitted the moment the handler
      // starts, so a listener that subscribed late would catch "done" alone.
      const bloc = new SignalBloc();
      const log: string[] = [];
      render(
        <BlocListener bloc={bloc} listener={(_prev, next) => log.push(`dialog on ${next}`)}>
          <AddsOnMount bloc={bloc} event={new Load()} />
        </BlocListener>,
      );
      await flush(bloc);
      return log;
    },
    ['dialog on loading', 'dialog on done'],
  ],
  [
    'one component: the effect that adds comes before useBlocListener',
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      function Screen() {
        // Effects of one component run in the order they are declared, so this add comes ahead of
        // the hook below it. The delayed handler start makes that order harmless.
        useEffect(() => bloc.add(new Signal('shown')), []);
        useBlocListener(bloc, (prev, next) => log.push(`${prev}->${next}`));
        return null;
      }
      render(<Screen />);
      await flush(bloc);
      return log;
    },
    ['initial->shown'],
  ],
  [
    "buildWhen's previous is the state before, whether it was built or not",
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      function Built() {
        const state = useBlocState(bloc, {
          buildWhen: (previous, next) => {
            // Logs before deciding, so rejected states appear too. After "skipped" is refused the
            // screen keeps "reset", yet the next comparison starts from "skipped".
            log.push(`${previous}->${next}`);
            return next !== 'skipped';
          },
        });
        return <span data-testid="built">{state}</span>;
      }
      // Subscribed before the view: the reset it causes must still reach the view after "reload".
      bloc.subscribe((s) => {
        if (s === 'reload') bloc.add(new Signal('reset'));
      });
      render(<Built />);
      for (const to of ['reload', 'skipped', 'last']) {
        // One signal per round. The "reload" round also contains the reset added by the
        // subscriber, which is why it ends with "shows reset".
        act(() => bloc.add(new Signal(to)));
        await flush(bloc);
        log.push(`shows ${screen.getByTestId('built').textContent}`);
      }
      return log;
    },
    [
      'initial->reload',
      'reload->reset',
      'shows reset',
      'reset->skipped',
      'shows reset',
      'skipped->last',
      'shows last',
    ],
  ],
  [
    'closing while a sequential queue waits: the running handler is cancelled, queued ones never start',
    async () => {
      const log: string[] = [];
      class Step {
        constructor(readonly n: number) {}
      }
      class QueueBloc extends Bloc<Step, string> {
        constructor() {
          super('idle');
          this.on(
            Step,
            async (event, emit) => {
              log.push(`start ${event.n}`);
              emit(`running ${event.n}`);
              // Registered when a step starts, so a step still in the queue has no way to log an
              // abort; a single "aborted 1" fits that.
              emit.signal.addEventListener('abort', () => log.push(`aborted ${event.n}`));
              await new Promise((r) => setTimeout(r, 10));
              // Ignored for step 1, whose signal is aborted by the time the 10 ms are over, so the
              // state remains "running 1".
              emit(`finished ${event.n}`);
            },
            sequential,
          );
        }
      }
      const bloc = new QueueBloc();
      bloc.subscribe((s) => log.push(`heard ${s}`));
      for (const n of [1, 2, 3]) bloc.add(new Step(n));
      // Lets step 1 start and reach its 10 ms wait, with steps 2 and 3 still queued behind it when
      // the bloc closes.
      await macrotask();
      await bloc.close();
      bloc.add(new Step(4));
      await bloc.settled();
      // Long enough for further 10 ms steps to show up in the log if the queue had gone on after
      // closing.
      await new Promise((r) => setTimeout(r, 30));
      log.push(`state ${bloc.state}, closed ${bloc.isClosed}`);
      return log;
    },
    ['start 1', 'heard running 1', 'aborted 1', 'state running 1, closed true'],
  ],
  [
    'settled waits for every event a sequential queue holds, in arrival order',
    async () => {
      const log: string[] = [];
      class Step {
        constructor(readonly n: number) {}
      }
      class QueueBloc extends Bloc<Step, string> {
        constructor() {
          super('idle');
          this.on(
            Step,
            async (event, emit) => {
              // Later steps wait less: 3, 2 and 1 ms. Run side by side they would tend to finish
              // in reverse, so the order 1, 2, 3 shows that each waits for the one before.
              await new Promise((r) => setTimeout(r, 4 - event.n));
              emit(`finished ${event.n}`);
            },
            sequential,
          );
        }
      }
      const bloc = new QueueBloc();
      bloc.subscribe((s) => log.push(s));
      for (const n of [1, 2, 3]) bloc.add(new Step(n));
      // Called before a handler has started. It loops while work is pending, so it covers the
      // scheduled starts as well as the runs that follow from them.
      await bloc.settled();
      log.push(`settled on ${bloc.state}`);
      return log;
    },
    ['finished 1', 'finished 2', 'finished 3', 'settled on finished 3'],
  ],
  [
    'closing while events are scheduled: their handlers never start',
    async () => {
      const bloc = new SignalBloc();
      const log: string[] = [];
      bloc.subscribe((s) => log.push(`heard ${s}`));
      bloc.add(new Signal('never'));
      // Follows add without a yield in between, so the bloc is closed before the scheduled start
      // runs, and that start returns without calling the handler.
      await bloc.close();
      await bloc.settled();
      log.push(`state ${bloc.state}`);
      return log;
    },
    ['state initial'],
  ],
];

describe('state delivery order', () => {
  it.each(table)('%s', async (_name, scenario, expected) => {
    expect(await scenario()).toEqual(expected);
  });

  it('a throwing listener goes to the observer; the others and the handler go on', async () => {
    const bloc = new SignalBloc();
    const log: string[] = [];
    await blocTest({
      build: () => bloc,
      act: (b) => {
        // Subscribed ahead of the logging listener, so each state hits the throw first. Load emits
        // two states, hence two reported errors, while the second listener still logs both.
        b.subscribe(() => {
          throw new Error('listener broke');
        });
        b.subscribe((s) => log.push(s));
        b.add(new Load());
      },
      wait: 5,
      expect: ['loading', 'done'],
      errors: ['listener broke', 'listener broke'],
    });
    expect(log).toEqual(['loading', 'done']);
  });
});

describe('blocTest', () => {
  it('records the first states of an event added in build', () =>
    blocTest({
      build: () => {
        const bloc = new SignalBloc();
        bloc.add(new Load());
        // Handled while Load waits on its timer, because handlers run concurrently by default;
        // "then" lands between "loading" and "done".
        bloc.add(new Signal('then'));
        return bloc;
      },
      wait: 5,
      expect: ['loading', 'then', 'done'],
    }));
});
