import { provide, type ProviderEntry } from '../../core/bloc';
import { PackageBloc } from './bloc/PackageBloc';
import { PackageRepository } from './PackageRepository';

// PackageRepository itself is among the root view's repositories: the USSD table needs it at start.
export const packagesProviders: readonly ProviderEntry[] = [
  provide(PackageBloc, (lookup) => new PackageBloc(lookup.get(PackageRepository))),
];
