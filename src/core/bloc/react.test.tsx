/*
 * These tests drive a provider registry and the React hooks built on it with two small number
 * blocs that share one repository. Events go in through `add`, `settled` is awaited so their
 * handlers have finished, and the result is read from rendered text, from a listener log or from
 * the bloc itself. Instance identity matters as much as state here: most cases check whether a
 * lookup gives the same bloc or repository again, or a new one after a restart.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { AppProviders, RegistryProvider, useBloc, useRepository, withProviders } from './AppProviders';
import { provide, ProviderRegistry } from './ProviderRegistry';
import { RestartWidget, useRestartApp } from './RestartWidget';
import { useBlocListener } from './useBlocListener';
import { useBlocState } from './useBlocState';

class SetN {
  constructor(readonly n: number) {}
}
class CounterBloc extends Bloc<SetN, number> {
  constructor(readonly repo: Repo) {
    super(0);
    this.on(SetN, (e, emit) => emit(e.n));
  }
}
class Repo {
  /**
   * Counts constructions across the whole module, so a test that reads it has to set it back to
   * zero first.
   */
  static created = 0;
  constructor() {
    Repo.created++;
  }
}
/**
 * Registers no handler, so its state stays at 0. It exists to be a second consumer of the
 * repository.
 */
class SecondBloc extends Bloc<SetN, number> {
  constructor(readonly repo: Repo) {
    super(0);
  }
}

/**
 * These lists hold factories, not instances. Several tests can share them because each registry
 * builds its own objects from them.
 */
const repositories = [provide(Repo, () => new Repo())];
const blocs = [
  provide(CounterBloc, (l) => new CounterBloc(l.get(Repo))),
  provide(SecondBloc, (l) => new SecondBloc(l.get(Repo))),
];

describe('ProviderRegistry', () => {
  it('creates lazily, once, and shares repositories between blocs', () => {
    Repo.created = 0;
    const registry = new ProviderRegistry(repositories, blocs);
    expect(Repo.created).toBe(0);
    const a = registry.get(CounterBloc);
    const b = registry.get(SecondBloc);
    expect(registry.get(CounterBloc)).toBe(a);
    // Both factories ask the registry for the repository, so the second lookup has to return the
    // stored instance; the count of 1 below confirms it.
    expect(a.repo).toBe(b.repo);
    expect(Repo.created).toBe(1);
  });

  it('closes created blocs on dispose and names missing types', () => {
    const registry = new ProviderRegistry(repositories, blocs);
    const a = registry.get(CounterBloc);
    registry.dispose();
    expect(a.isClosed).toBe(true);
    expect(() => new ProviderRegistry([], []).get(Repo)).toThrow(/Repo is not provided/);
  });

  it("takes a feature's providers when its screen first renders, and keeps the first instance", () => {
    // The registry starts without blocs, so the lookup inside the screen can succeed only if
    // rendering the screen has added them.
    const registry = new ProviderRegistry(repositories, []);
    const Screen = withProviders(blocs, function Screen() {
      const bloc = useBloc(SecondBloc);
      // Compares by identity: a repository built separately for the feature would print "apart".
      return <span>{bloc.repo === registry.get(Repo) ? 'shared' : 'apart'}</span>;
    });
    expect(registry.has(SecondBloc)).toBe(false);
    const view = render(
      <RegistryProvider registry={registry}>
        <Screen />
      </RegistryProvider>,
    );
    expect(view.getByText('shared')).toBeTruthy();
    const first = registry.get(SecondBloc);
    // A second screen of the same feature (or a remount) brings the same list again.
    registry.extend([provide(SecondBloc, (l) => new SecondBloc(l.get(Repo))), ...blocs]);
    expect(registry.get(SecondBloc)).toBe(first);
  });
});

function Counter({ evenOnly = false }: { evenOnly?: boolean }) {
  const bloc = useBloc(CounterBloc);
  // The filter looks only at the new state. An odd state is skipped and the last built number
  // stays on screen.
  const n = useBlocState(bloc, { buildWhen: evenOnly ? (_p, next) => next % 2 === 0 : undefined });
  return <span data-testid={evenOnly ? 'even' : 'all'}>{n}</span>;
}

function Heard({ log }: { log: string[] }) {
  const bloc = useBloc(CounterBloc);
  // Leaving out 3 silences that one call, but the hook still records 3 as the previous state. The
  // next entry is therefore "3->4", not "2->4".
  useBlocListener(bloc, (prev, next) => log.push(`${prev}->${next}`), { listenWhen: (_p, n) => n !== 3 });
  return null;
}

describe('hooks', () => {
  it('builds on new states that pass buildWhen, and listeners hear only later states', async () => {
    const registry = new ProviderRegistry(repositories, blocs);
    const bloc = registry.get(CounterBloc);
    bloc.add(new SetN(1)); // before the listener mounts
    await bloc.settled();
    const log: string[] = [];
    const { RegistryProvider } = await import('./AppProviders');
    render(
      <RegistryProvider registry={registry}>
        <Counter />
        <Counter evenOnly />
        <Heard log={log} />
      </RegistryProvider>,
    );
    // One `act` per event lets React render each state before the next event goes in.
    for (const n of [2, 3, 4]) {
      await act(async () => {
        bloc.add(new SetN(n));
        await bloc.settled();
      });
    }
    await act(async () => {
      bloc.add(new SetN(5));
      await bloc.settled();
    });
    expect(screen.getByTestId('all')).toHaveTextContent('5');
    // The view mounts showing 1, since the filter does not apply to the first value. It then takes
    // 2, skips 3, takes 4 and skips 5.
    expect(screen.getByTestId('even')).toHaveTextContent('4');
    expect(log).toEqual(['1->2', '3->4', '4->5']);
  });

  it('RestartWidget rebuilds every bloc in its initial state', async () => {
    let restart: () => void = () => {};
    let seen: CounterBloc | null = null;
    function Probe() {
      restart = useRestartApp();
      const bloc = useBloc(CounterBloc);
      seen = bloc;
      const n = useBlocState(bloc);
      const [local] = useState(() => Math.random());
      return (
        <span data-testid="probe" data-local={local}>
          {n}
        </span>
      );
    }
    render(
      <RestartWidget>
        <AppProviders providers={[...repositories, ...blocs]}>
          <Probe />
        </AppProviders>
      </RestartWidget>,
    );
    // `seen` is assigned only inside the component, which TypeScript does not follow, so it still
    // treats the variable as null here. Hence the cast through `unknown`.
    const first = seen as unknown as CounterBloc;
    await act(async () => {
      first.add(new SetN(7));
      await first.settled();
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('7');
    // The old registry closes its blocs a microtask after the unmount (see the StrictMode test).
    await act(async () => restart());
    expect(screen.getByTestId('probe')).toHaveTextContent('0');
    expect(first.isClosed).toBe(true);
    expect(seen).not.toBe(first);
  });

  it('survives StrictMode (mount, unmount, mount) with live blocs; a restart still closes them', async () => {
    let restart: () => void = () => {};
    let showSecond: () => void = () => {};
    const seen: CounterBloc[] = [];
    function Probe() {
      restart = useRestartApp();
      const bloc = useBloc(CounterBloc);
      // Records the bloc of each render, so the test can tell whether any render got a different
      // instance.
      seen.push(bloc);
      const [second, setSecond] = useState(false);
      showSecond = () => setSecond(true);
      return (
        <>
          <span data-testid="probe">{useBlocState(bloc)}</span>
          {second && <Second />}
        </>
      );
    }
    function Second() {
      return <span data-testid="second">{useBlocState(useBloc(SecondBloc))}</span>;
    }
    render(
      <StrictMode>
        <RestartWidget>
          <AppProviders providers={[...repositories, ...blocs]}>
            <Probe />
          </AppProviders>
        </RestartWidget>
      </StrictMode>,
    );
    // An empty async `act` lets pending microtasks run. A close queued by the StrictMode unmount
    // would have happened by the time `isClosed` is checked.
    await act(async () => {});
    const first = seen[0];
    expect(new Set(seen).size).toBe(1);
    expect(first.isClosed).toBe(false);
    await act(async () => {
      first.add(new SetN(3));
      await first.settled();
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('3');
    // A bloc first looked up after the StrictMode remount is created as usual.
    act(() => showSecond());
    expect(screen.getByTestId('second')).toHaveTextContent('0');

    await act(async () => restart());
    // The last recorded render belongs to the tree built after the restart, so this is the
    // replacement bloc.
    const next = seen[seen.length - 1];
    expect(first.isClosed).toBe(true);
    expect(next).not.toBe(first);
    expect(next.isClosed).toBe(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('0');
    // Being open is not enough: the new bloc must also handle events and still be connected to the
    // view.
    await act(async () => {
      next.add(new SetN(5));
      await next.settled();
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('5');
  });

  it('useRepository finds repositories by class', () => {
    function R() {
      return <span>{useRepository(Repo) instanceof Repo ? 'yes' : 'no'}</span>;
    }
    render(
      <AppProviders providers={[...repositories, ...blocs]}>
        <R />
      </AppProviders>,
    );
    expect(screen.getByText('yes')).toBeInTheDocument();
  });
});
