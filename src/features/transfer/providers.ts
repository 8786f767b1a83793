import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { TransferBloc } from './bloc/TransferBloc';
import { TransferRespository } from './TransferRespository';

/** The transfer feature's repository and component. */
export const transferProviders: readonly ProviderEntry[] = [
  provide(TransferRespository, () => new TransferRespository(config.appBase, createHttpClient())),
  provide(TransferBloc, (lookup) => new TransferBloc(lookup.get(TransferRespository))),
];
