import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { RefillBloc } from './bloc/RefillBloc';
import { RefillRepository } from './RefillRepository';

/** The refill feature's repository and components, repositories first. */
export const refillProviders: readonly ProviderEntry[] = [
  provide(RefillRepository, () => new RefillRepository(config.appBase, createHttpClient())),
  provide(RefillBloc, (lookup) => new RefillBloc(lookup.get(RefillRepository))),
];
