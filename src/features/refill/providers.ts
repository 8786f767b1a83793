import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { LazyInvioRefillBalanceVexilo, OtpVexiloRepository, type WalletEntries } from '../wallet';
import { RefillBloc } from './bloc/RefillBloc';
import { SearchInfoBloc } from './bloc/SearchInfoBloc';
import { RefillRepository } from './RefillRepository';

/** The refill feature's repository and components, repositories first (the wallet's repository is the wallet's). */
export const refillProviders: readonly ProviderEntry[] = [
  provide(RefillRepository, () => new RefillRepository(config.appBase, createHttpClient())),
  provide(RefillBloc, (lookup) => new RefillBloc(lookup.get(RefillRepository))),
  provide(SearchInfoBloc, (lookup) => new SearchInfoBloc(lookup.get(OtpVexiloRepository))),
];

/** A refill paid by wallet ends on this receipt. */
export const refillWalletEntries: WalletEntries = {
  receipts: { InvioRefillBalanceVexilo: LazyInvioRefillBalanceVexilo },
};
