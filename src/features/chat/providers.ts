/*
 * Tells the registry how to make the chat's repository, from the two configured bases and an HTTP
 * client, and its bloc, from the repository it looks up.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { ChatBloc } from './bloc/ChatBloc';
import { ChatRepository } from './ChatRepository';

export const chatProviders: readonly ProviderEntry[] = [
  provide(ChatRepository, () => new ChatRepository(config.appBase, config.chatBase, createHttpClient())),
  provide(ChatBloc, (lookup) => new ChatBloc(lookup.get(ChatRepository))),
];
