/*
 * Hands listener and listenWhen to useBlocListener and renders the children as given, without
 * reading the bloc's state for its own output.
 */
import type { ReactNode } from 'react';
import type { Bloc } from './Bloc';
import { useBlocListener, type ListenOptions } from './useBlocListener';

interface BlocListenerProps<S> extends ListenOptions<S> {
  bloc: Bloc<object, S>;
  listener: (previous: S, next: S) => void;
  children?: ReactNode;
}

export function BlocListener<S>({ bloc, listener, listenWhen, children }: BlocListenerProps<S>) {
  useBlocListener(bloc, listener, { listenWhen });
  return <>{children}</>;
}
