import { provide, type ProviderEntry, type Type } from '../../core/bloc';
import { PackageUssdBloc } from './bloc/PackageUssdBloc';
import type { UssdRepo } from './UssdRepo';

/** The USSD table's component, over the repository that serves `UssdRepo` (the package one). */
export const ussdProviders = (repository: Type<UssdRepo>): readonly ProviderEntry[] => [
  provide(PackageUssdBloc, (lookup) => new PackageUssdBloc(lookup.get(repository))),
];
