import { provide, type ProviderEntry } from '../../core/bloc';
import type { WalletEntries } from '../wallet';
import { PackageBloc } from './bloc/PackageBloc';
import { PackageRepository } from './PackageRepository';
import { InvoicePackageVexilo } from './screens/InvoicePackageVexilo';

// PackageRepository is among the root view's providers (rootProviders.ts).
export const packagesProviders: readonly ProviderEntry[] = [
  provide(PackageBloc, (lookup) => new PackageBloc(lookup.get(PackageRepository))),
];

/** A package bought by wallet ends on this receipt. */
export const packagesWalletEntries: WalletEntries = { receipts: { InvoicePackageVexilo } };
