import { expect } from 'vitest';
import { Bloc, seedBlocState } from '../Bloc';
import { deepEquals } from '../Equatable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<object, infer S> ? S : never;

export interface BlocTestSpec<B extends AnyBloc, S = StateOf<B>> {
  build: () => B;
  /** State to start from, without emitting it. */
  seed?: () => S;
  act?: (bloc: B) => void | Promise<void>;
  /** Extra time to let timers run, in ms (fake timers are the caller's choice). */
  wait?: number;
  /** The states emitted, in order, compared by value. */
  expect?: readonly S[] | (() => readonly S[]);
  /** The uncaught handler failures, in order; each a predicate or an exact message. */
  errors?: readonly (string | ((error: unknown) => boolean))[];
  verify?: (bloc: B) => void | Promise<void>;
}

/** Builds the bloc, runs `act`, waits for the handlers, then checks states, errors and `verify`. */
export async function blocTest<B extends AnyBloc, S = StateOf<B>>(spec: BlocTestSpec<B, S>): Promise<void> {
  const errors: unknown[] = [];
  const observer = Bloc.observer;
  Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
  const bloc = spec.build();
  const states: S[] = [];
  try {
    if (spec.seed) seedBlocState(bloc, spec.seed());
    const unsubscribe = bloc.subscribe((state) => states.push(state));
    await spec.act?.(bloc);
    await bloc.settled();
    if (spec.wait) {
      await new Promise((resolve) => setTimeout(resolve, spec.wait));
      await bloc.settled();
    }
    unsubscribe();
    await bloc.close();
  } finally {
    Bloc.observer = observer;
  }
  if (spec.expect) {
    const expected = typeof spec.expect === 'function' ? spec.expect() : spec.expect;
    if (!(states.length === expected.length && states.every((s, i) => deepEquals(s, expected[i])))) {
      expect(states.map(describe)).toEqual(expected.map(describe));
      // Same printed form, different values (identity-compared fields): still a failure.
      expect.fail(`states differ by value:\n${states.map(describe).join('\n')}`);
    }
  }
  if (spec.errors) {
    expect(errors.length, `errors: ${errors.map(String).join(', ')}`).toBe(spec.errors.length);
    spec.errors.forEach((want, i) => {
      const got = errors[i];
      if (typeof want === 'string') expect(got instanceof Error ? got.message : String(got)).toBe(want);
      else expect(want(got), `error ${i}: ${String(got)}`).toBe(true);
    });
  } else if (errors.length > 0) {
    throw errors[0];
  }
  await spec.verify?.(bloc);
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  const name = value.constructor?.name ?? 'Object';
  const fields = Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? describe(v) : JSON.stringify(v)}`)
    .join(', ');
  return `${name}(${fields})`;
}
