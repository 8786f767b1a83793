/*
 * Registers the home repository and the bloc that uses it; the bloc's factory looks the repository
 * up, so both entries belong in one registry.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { HomeBloc } from './bloc/HomeBloc';
import { HomeRepository } from './HomeRepository';

export const homeProviders: readonly ProviderEntry[] = [
  provide(HomeRepository, () => new HomeRepository(config.socialBase, config.appBase, createHttpClient())),
  provide(HomeBloc, (lookup) => new HomeBloc(lookup.get(HomeRepository))),
];
