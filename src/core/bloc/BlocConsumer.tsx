/*
 * Combines a side-effect listener and a builder on one bloc; each goes through its own hook, so
 * listenWhen affects just the listener and buildWhen just the rendered output.
 */
import type { ReactNode } from 'react';
import type { Bloc } from './Bloc';
import { useBlocListener, type ListenOptions } from './useBlocListener';
import { useBlocState, type BuildOptions } from './useBlocState';

interface BlocConsumerProps<S> extends BuildOptions<S>, ListenOptions<S> {
  bloc: Bloc<object, S>;
  listener: (previous: S, next: S) => void;
  builder: (state: S) => ReactNode;
}

export function BlocConsumer<S>({ bloc, listener, listenWhen, buildWhen, builder }: BlocConsumerProps<S>) {
  useBlocListener(bloc, listener, { listenWhen });
  const state = useBlocState(bloc, { buildWhen });
  return <>{builder(state)}</>;
}
