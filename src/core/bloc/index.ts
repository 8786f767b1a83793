export { Bloc, seedBlocState, type Emitter, type EventHandler, type Type, type BlocObserver } from './Bloc';
export { Equatable, deepEquals } from './Equatable';
export { concurrent, sequential, restartable, droppable, type EventTransformer } from './transformers';
export { ProviderRegistry, provide, type ProviderEntry, type Lookup } from './ProviderRegistry';
export {
  AppProviders,
  RegistryProvider,
  useRegistry,
  useRepository,
  useBloc,
  useProvided,
  withProviders,
} from './AppProviders';
export { useBlocState, type BuildOptions } from './useBlocState';
export { useBlocListener, type ListenOptions } from './useBlocListener';
export { BlocBuilder } from './BlocBuilder';
export { BlocListener } from './BlocListener';
export { BlocConsumer } from './BlocConsumer';
export { RestartWidget, useRestartApp } from './RestartWidget';
