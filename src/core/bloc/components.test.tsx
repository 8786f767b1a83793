/*
 * Mounts the three bloc components against a counter whose events carry the number to emit. Each
 * test renders, sends numbers through the send helper, and then checks the text on screen or a
 * list the callbacks filled. The callbacks record pairs of previous and next state, which shows
 * both what was let through and what it was compared with.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { BlocBuilder } from './BlocBuilder';
import { BlocConsumer } from './BlocConsumer';
import { BlocListener } from './BlocListener';

class SetN {
  constructor(readonly n: number) {}
}
class CounterBloc extends Bloc<SetN, number> {
  constructor(initial = 0) {
    super(initial);
    this.on(SetN, (event, emit) => emit(event.n));
  }
}

/**
 * Adds the values back to back, then waits inside act until their handlers are done, so React has
 * applied the resulting updates before the caller asserts.
 */
async function send(bloc: CounterBloc, ...values: number[]) {
  await act(async () => {
    for (const n of values) bloc.add(new SetN(n));
    await bloc.settled();
  });
}

describe('BlocBuilder', () => {
  it('builds the current state, then every new one', async () => {
    const bloc = new CounterBloc(3);
    render(<BlocBuilder bloc={bloc} builder={(n) => <span data-testid="n">count {n}</span>} />);
    expect(screen.getByTestId('n')).toHaveTextContent('count 3');
    await send(bloc, 4);
    expect(screen.getByTestId('n')).toHaveTextContent('count 4');
  });

  it('rebuilds only on states that pass buildWhen, which gets the state before each one', async () => {
    const bloc = new CounterBloc();
    const asked: string[] = [];
    let builds = 0;
    render(
      <BlocBuilder
        bloc={bloc}
        buildWhen={(previous, next) => {
          asked.push(`${previous}->${next}`);
          return next % 2 === 0;
        }}
        builder={(n) => {
          builds++;
          return <span data-testid="n">{n}</span>;
        }}
      />,
    );
    // Taken after mounting, so the initial builds don't count. Of 1, 2 and 3 just the 2 passes
    // buildWhen, which gives one more build and leaves 2 on screen.
    const before = builds;
    await send(bloc, 1, 2, 3);
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    // The second pair starts from 1 although 1 was never built: previous follows the bloc, not the
    // screen.
    expect(asked).toEqual(['0->1', '1->2', '2->3']);
    expect(builds - before).toBe(1);
  });

  it('follows a new bloc given to it', async () => {
    const first = new CounterBloc(1);
    const second = new CounterBloc(2);
    // Filled in by Host while it renders, which lets the test change the bloc prop from outside
    // the component.
    let swap: () => void = () => {};
    function Host() {
      const [bloc, setBloc] = useState(first);
      swap = () => setBloc(second);
      return <BlocBuilder bloc={bloc} builder={(n) => <span data-testid="n">{n}</span>} />;
    }
    render(<Host />);
    act(() => swap());
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    // The old bloc does move to 10, but the view has let go of it and keeps showing the second
    // bloc's 2.
    await send(first, 10);
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    await send(second, 20);
    expect(screen.getByTestId('n')).toHaveTextContent('20');
  });
});

describe('BlocListener', () => {
  it('renders its children and hears only the states after it mounted, with the state before', async () => {
    const bloc = new CounterBloc();
    // Emitted before the listener mounts, so it is not replayed; it shows up only as the previous
    // value in "1->2".
    await send(bloc, 1);
    const heard: string[] = [];
    render(
      <BlocListener bloc={bloc} listener={(previous, next) => heard.push(`${previous}->${next}`)}>
        <p>child</p>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    await send(bloc, 2, 3);
    expect(heard).toEqual(['1->2', '2->3']);
  });

  it('calls the listener only for states that pass listenWhen, and the latest listener given', async () => {
    const bloc = new CounterBloc();
    const heard: string[] = [];
    let rename: (name: string) => void = () => {};
    function Host() {
      const [name, setName] = useState('a');
      rename = setName;
      return (
        <BlocListener
          bloc={bloc}
          listenWhen={(_previous, next) => next !== 2}
          listener={(previous, next) => heard.push(`${name} ${previous}->${next}`)}
        />
      );
    }
    render(<Host />);
    await send(bloc, 1, 2);
    // Rerenders with a new listener closure while the bloc stays the same. The "b" in the next
    // entry shows that the new closure is called, not the one from mounting.
    act(() => rename('b'));
    await send(bloc, 3);
    // listenWhen's previous moves on with every state, heard or not.
    expect(heard).toEqual(['a 0->1', 'b 2->3']);
  });

  it('stops hearing once unmounted', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    const view = render(<BlocListener bloc={bloc} listener={(_p, next) => heard.push(next)} />);
    await send(bloc, 1);
    view.unmount();
    await send(bloc, 2);
    expect(heard).toEqual([1]);
  });
});

describe('BlocConsumer', () => {
  // State 1 is built but not heard, 3 is heard but not built, so the view stays on 1, and 4 passes
  // both filters. The last entry reads "3->4" even though 3 never reached the screen.
  it('hears and builds each state; listenWhen and buildWhen decide apart', async () => {
    const bloc = new CounterBloc();
    const log: string[] = [];
    render(
      <BlocConsumer
        bloc={bloc}
        listenWhen={(_previous, next) => next > 1}
        listener={(previous, next) => log.push(`heard ${previous}->${next}`)}
        buildWhen={(_previous, next) => next !== 3}
        builder={(n) => <span data-testid="n">{n}</span>}
      />,
    );
    expect(screen.getByTestId('n')).toHaveTextContent('0');
    await send(bloc, 1);
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    await send(bloc, 3);
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    await send(bloc, 4);
    expect(screen.getByTestId('n')).toHaveTextContent('4');
    expect(log).toEqual(['heard 1->3', 'heard 3->4']);
  });

  it('a listener that adds an event: the view ends on the state it caused', async () => {
    const bloc = new CounterBloc();
    const log: number[] = [];
    render(
      <BlocConsumer
        bloc={bloc}
        listener={(_previous, next) => {
          log.push(next);
          // The condition ends the chain: the 0 caused here calls the listener once more, and that
          // call adds nothing.
          if (next === 1) bloc.add(new SetN(0));
        }}
        builder={(n) => <span data-testid="n">{n}</span>}
      />,
    );
    await send(bloc, 1);
    await act(() => bloc.settled());
    expect(log).toEqual([1, 0]);
    expect(screen.getByTestId('n')).toHaveTextContent('0');
  });
});
