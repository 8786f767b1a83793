/*
 * Tells the provider registry how to build the auth repository and the two blocs that use it. The
 * blocs get the repository through the lookup instead of creating an HTTP client themselves.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { AuthBloc } from './bloc/AuthBloc';
import { ValidationBloc } from './bloc/ValidationBloc';
import { AuthRepository } from './AuthRepository';

export const authProviders: readonly ProviderEntry[] = [
  provide(AuthRepository, () => new AuthRepository(config.appBase, createHttpClient())),
  provide(ValidationBloc, (lookup) => new ValidationBloc(lookup.get(AuthRepository))),
  provide(AuthBloc, (lookup) => new AuthBloc(lookup.get(AuthRepository))),
];
