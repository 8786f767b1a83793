import type { ProviderEntry } from '../core/bloc';
import { accountProviders } from '../features/account';
import { authProviders } from '../features/auth';
import { branchesProviders } from '../features/branches';
import { chatProviders } from '../features/chat';
import { homeProviders } from '../features/home';
import { orientationProviders } from '../features/orientation';
import { PackageRepository, packagesRootProviders } from '../features/packages';
import { pushInboxProviders } from '../features/push_inbox';
import { queueProviders } from '../features/queue';
import { settingsProviders } from '../features/settings';
import { ussdProviders } from '../features/ussd';
import { videoProviders } from '../features/video';
import { shellProviders } from '../shell';

/**
 * The root view's repositories and components, by feature (each feature's providers.ts lists its
 * repositories, then its blocs). Each is created at its first lookup, once per view tree, and each
 * repository gets an HTTP client of its own. The signed-in layout adds featureProviders.
 */
export const rootProviders: readonly ProviderEntry[] = [
  ...shellProviders,
  ...settingsProviders,
  ...authProviders,
  ...accountProviders,
  ...packagesRootProviders,
  ...ussdProviders(PackageRepository),
  ...chatProviders,
  ...homeProviders,
  ...pushInboxProviders,
  ...queueProviders,
  ...branchesProviders,
  ...videoProviders,
  ...orientationProviders,
];
