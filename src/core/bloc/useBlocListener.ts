import { useEffect, useRef } from 'react';
import type { Bloc } from './Bloc';

export interface ListenOptions<S> {
  listenWhen?: (previous: S, next: S) => boolean;
}

/** Runs `listener` for each state that arrives after mount and passes `listenWhen`. */
export function useBlocListener<S>(
  bloc: Bloc<object, S>,
  listener: (previous: S, next: S) => void,
  options: ListenOptions<S> = {},
): void {
  const latest = useRef({ listener, listenWhen: options.listenWhen });
  latest.current = { listener, listenWhen: options.listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const prev = previous;
      previous = next;
      const { listener: run, listenWhen } = latest.current;
      if (listenWhen && !listenWhen(prev, next)) return;
      run(prev, next);
    });
  }, [bloc]);
}
