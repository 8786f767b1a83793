import { provide, type ProviderEntry } from '../../core/bloc';
import { lazyWithRetry } from '../../core/navigation';
import type { WalletEntries } from '../wallet';
import { PackageBloc } from './bloc/PackageBloc';
import { PackageRepository } from './PackageRepository';

// PackageRepository is among the root view's providers (rootProviders.ts).
export const packagesProviders: readonly ProviderEntry[] = [
  provide(PackageBloc, (lookup) => new PackageBloc(lookup.get(PackageRepository))),
];

/** A package bought by wallet ends on this receipt, which loads when it opens. */
export const packagesWalletEntries: WalletEntries = {
  receipts: {
    InvoicePackageVexilo: lazyWithRetry(
      () => import('./screens/InvoicePackageVexilo'),
      'InvoicePackageVexilo',
    ),
  },
};
