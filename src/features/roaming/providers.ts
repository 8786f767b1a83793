import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { IrBloc } from './bloc/IrBloc';
import { PackageIrBloc } from './bloc/PackageIrBloc';
import { RoamingBloc } from './bloc/RoamingBloc';
import { IrRepository } from './IrRepository';
import { PackageIrRepository } from './PackageIrRepository';
import { RoamingRepository } from './RoamingRepository';

/** The roaming switch, the roaming packages and the empty roaming pair: repositories, then blocs. */
export const roamingProviders: readonly ProviderEntry[] = [
  provide(
    PackageIrRepository,
    () =>
      new PackageIrRepository(
        {
          countryCodes: `${config.appBase}/QueryCountryCode`,
          packages: `${config.appBase}/QueryPackageIR`,
          purchase: `${config.appBase}/RegisterPackageIR`,
        },
        createHttpClient(),
      ),
  ),
  provide(IrRepository, () => new IrRepository(config.appBase, createHttpClient())),
  provide(RoamingRepository, () => new RoamingRepository()),
  provide(PackageIrBloc, (lookup) => new PackageIrBloc(lookup.get(PackageIrRepository))),
  provide(IrBloc, (lookup) => new IrBloc(lookup.get(IrRepository))),
  provide(RoamingBloc, () => new RoamingBloc()),
];
