import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './Bloc';

export interface BuildOptions<S> {
  /** Decides, from the previous and the new state, whether the view rebuilds. */
  buildWhen?: (previous: S, next: S) => boolean;
}

/** The bloc's state as last built; rebuilds on new states that pass `buildWhen`. */
export function useBlocState<S>(bloc: Bloc<object, S>, options: BuildOptions<S> = {}): S {
  // The committed `buildWhen`: a render that React throws away never replaces it.
  const buildWhen = useRef(options.buildWhen);
  const latestBuildWhen = options.buildWhen;
  useLayoutEffect(() => {
    buildWhen.current = latestBuildWhen;
  });
  const built = useRef({ bloc, state: bloc.state });
  if (built.current.bloc !== bloc) built.current = { bloc, state: bloc.state };

  const subscribe = useCallback(
    (onChange: () => void) => {
      let previous = bloc.state;
      const accept = (next: S) => {
        const prev = previous;
        previous = next;
        if (buildWhen.current && !buildWhen.current(prev, next)) return;
        built.current = { bloc, state: next };
        onChange();
      };
      // A state that arrived between render and subscription still counts.
      if (built.current.state !== bloc.state) {
        previous = built.current.state;
        accept(bloc.state);
      }
      return bloc.subscribe(accept);
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => built.current.state,
    () => built.current.state,
  );
}
