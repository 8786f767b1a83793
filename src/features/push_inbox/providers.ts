/*
 * Registers the inbox's repository, built on the configured base address and an HTTP client, and
 * its bloc, which gets that repository through the lookup.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { PushNotiBloc } from './bloc/PushNotiBloc';
import { PushNotiRepository } from './PushNotiRepository';

export const pushInboxProviders: readonly ProviderEntry[] = [
  provide(PushNotiRepository, () => new PushNotiRepository(config.pushInboxBase, createHttpClient())),
  provide(PushNotiBloc, (lookup) => new PushNotiBloc(lookup.get(PushNotiRepository))),
];
