/*
 * Renders what builder returns for the state that useBlocState supplies, passing buildWhen on to
 * decide which states cause a rebuild.
 */
import type { ReactNode } from 'react';
import type { Bloc } from './Bloc';
import { useBlocState, type BuildOptions } from './useBlocState';

interface BlocBuilderProps<S> extends BuildOptions<S> {
  bloc: Bloc<object, S>;
  builder: (state: S) => ReactNode;
}

export function BlocBuilder<S>({ bloc, buildWhen, builder }: BlocBuilderProps<S>) {
  const state = useBlocState(bloc, { buildWhen });
  return <>{builder(state)}</>;
}
