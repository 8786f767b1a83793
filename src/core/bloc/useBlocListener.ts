import { useEffect, useLayoutEffect, useRef } from 'react';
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
  // The committed listener: a render that React throws away never replaces it.
  const latest = useRef({ listener, listenWhen: options.listenWhen });
  const listenWhen = options.listenWhen;
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // Subscribed in a passive effect: React runs those of one commit together, children first, and a
  // handler starts only on a later microtask, so a parent hears what a child's mount-time `add`
  // causes. (Passive, not layout: a Suspense boundary that hides shown content keeps it listening.)
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const prev = previous;
      previous = next;
      const { listener: run, listenWhen: when } = latest.current;
      if (when && !when(prev, next)) return;
      run(prev, next);
    });
  }, [bloc]);
}
