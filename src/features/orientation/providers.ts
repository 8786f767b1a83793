/*
 * Registers the orientation bloc through a factory that creates it when called.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { ScreenOrientationBloc } from './bloc/ScreenOrientationBloc';

export const orientationProviders: readonly ProviderEntry[] = [
  provide(ScreenOrientationBloc, () => new ScreenOrientationBloc()),
];
