import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { PackageRepository } from './PackageRepository';

/**
 * Among the root view's providers, since the USSD table needs the package requests at start. Apart
 * from providers.ts, whose bloc and receipt load with the signed-in layout: a module shared by the
 * two would bring them into the first screen's code.
 */
export const packagesRootProviders: readonly ProviderEntry[] = [
  provide(PackageRepository, () => new PackageRepository(config.appBase, createHttpClient())),
];
