/*
 * Registers the shell's three blocs under their classes, each given as a factory rather than a
 * ready instance.
 */
import { provide, type ProviderEntry } from '../core/bloc';
import { BottomNavbarBloc, NotificationBloc, RouteBloc } from './layout';

export const shellProviders: readonly ProviderEntry[] = [
  provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
  provide(RouteBloc, () => new RouteBloc()),
  provide(NotificationBloc, () => new NotificationBloc()),
];
