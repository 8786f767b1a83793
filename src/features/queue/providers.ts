/*
 * Registers the queue's repository and its bloc. The bloc's factory looks the repository up by its
 * class, so both entries belong in the same list.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { HomeQueueBloc } from './bloc/HomeQueueBloc';
import { QueueRepository } from './QueueRepository';

export const queueProviders: readonly ProviderEntry[] = [
  provide(QueueRepository, () => new QueueRepository(config.queueBase, createHttpClient())),
  provide(HomeQueueBloc, (lookup) => new HomeQueueBloc(lookup.get(QueueRepository))),
];
