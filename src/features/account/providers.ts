/*
 * Tells the container how to build the account repository and the bloc. The bloc's factory looks
 * the repository up, so both have to be registered together.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { AccountBloc } from './bloc/AccountBloc';
import { AccountRepository } from './AccountRepository';

export const accountProviders: readonly ProviderEntry[] = [
  provide(AccountRepository, () => new AccountRepository(config.appBase, createHttpClient())),
  provide(AccountBloc, (lookup) => new AccountBloc(lookup.get(AccountRepository))),
];
