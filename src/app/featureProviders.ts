import type { ProviderEntry } from '../core/bloc';
import { ebooksProviders, ebooksWalletEntries } from '../features/ebooks';
import { billsProviders, billsWalletEntries } from '../features/bills';
import { packagesProviders, packagesWalletEntries } from '../features/packages';
import { roamingProviders } from '../features/roaming';
import { refillProviders, refillWalletEntries } from '../features/refill';
import { topupSimProviders, topupSimWalletEntries } from '../features/topup_sim';
import { transferProviders } from '../features/transfer';
import { walletProviders, type WalletEntries } from '../features/wallet';

/**
 * What the wallet's OTP form opens for each paying feature: its receipts, and the hook an own-number
 * bill asks for. A feature that pays by wallet writes its entries in its providers.ts and adds them here.
 */
const walletEntries: readonly WalletEntries[] = [
  refillWalletEntries,
  topupSimWalletEntries,
  packagesWalletEntries,
  ebooksWalletEntries,
  billsWalletEntries,
];

/**
 * The features that only the signed-in layout opens. Their code loads with the layout's instead of
 * the first screen's; their repositories and components are created, like the others, at their first
 * lookup, once per view tree (a restart makes a new tree).
 */
export const featureProviders: readonly ProviderEntry[] = [
  ...walletProviders(walletEntries),
  ...topupSimProviders,
  ...packagesProviders,
  ...roamingProviders,
  ...refillProviders,
  ...ebooksProviders,
  ...transferProviders,
  ...billsProviders,
];
