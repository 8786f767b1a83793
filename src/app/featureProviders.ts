import type { ProviderEntry } from '../core/bloc';
import { ebooksProviders } from '../features/ebooks';
import { billsProviders } from '../features/bills';
import { packagesProviders } from '../features/packages';
import { roamingProviders } from '../features/roaming';
import { refillProviders } from '../features/refill';
import { topupSimProviders } from '../features/topup_sim';
import { transferProviders } from '../features/transfer';
import { walletProviders } from '../features/wallet';

/**
 * The repositories and components of the features that only the signed-in layout opens. They load
 * with the layout's code instead of the first screen's, and are created, like the others, at their
 * first lookup, once per view tree.
 */
export const featureProviders: readonly ProviderEntry[] = [
  ...walletProviders,
  ...topupSimProviders,
  ...packagesProviders,
  ...roamingProviders,
  ...refillProviders,
  ...ebooksProviders,
  ...transferProviders,
  ...billsProviders,
];
