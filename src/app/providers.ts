import { provide, type ProviderEntry } from '../core/bloc';
import { createHttpClient } from '../core/http';
import { config } from '../config';
import { AccountBloc, AccountRepository } from '../features/account';
import { AuthBloc, AuthRepository, ValidationBloc } from '../features/auth';
import { BranchBloc, BranchRepository, MapBloc, OnGetAvailableMap } from '../features/branches';
import { ChatBloc, ChatRepository } from '../features/chat';
import { HomeBloc, HomeRepository } from '../features/home';
import { getMapLauncher } from '../platform/maps';
import { BottomNavbarBloc, NotificationBloc, RouteBloc } from '../shell';
import { ScreenOrientationBloc } from '../features/orientation';
import { PackageRepository } from '../features/packages';
import { PushNotiBloc, PushNotiRepository } from '../features/push_inbox';
import { HomeQueueBloc, QueueRepository } from '../features/queue';
import { OnGetCurrentAppThemeSetting, SettingBloc } from '../core/settings';
import { PackageUssdBloc } from '../features/ussd';
import { VideoPlayerBloc } from '../features/video';

/**
 * The root view's repositories, in provider order. Each is created at its first lookup, once per
 * view tree; each gets an HTTP client of its own.
 */
export const repositoryProviders: readonly ProviderEntry[] = [
  provide(AuthRepository, () => new AuthRepository(config.appBase, createHttpClient())),
  provide(AccountRepository, () => new AccountRepository(config.appBase, createHttpClient())),
  provide(PackageRepository, () => new PackageRepository(config.appBase, createHttpClient())),
  provide(ChatRepository, () => new ChatRepository(config.appBase, config.chatBase, createHttpClient())),
  provide(PushNotiRepository, () => new PushNotiRepository(config.pushInboxBase, createHttpClient())),
  provide(QueueRepository, () => new QueueRepository(config.queueBase, createHttpClient())),
  provide(HomeRepository, () => new HomeRepository(config.socialBase, config.appBase, createHttpClient())),
  provide(BranchRepository, () => new BranchRepository(config.appBase, createHttpClient())),
];

/** The root view's business-logic components, in provider order; they find their repositories by class. */
export const blocProviders: readonly ProviderEntry[] = [
  provide(ValidationBloc, (lookup) => new ValidationBloc(lookup.get(AuthRepository))),
  provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
  provide(RouteBloc, () => new RouteBloc()),
  provide(NotificationBloc, () => new NotificationBloc()),
  provide(SettingBloc, () => {
    const bloc = new SettingBloc();
    bloc.add(new OnGetCurrentAppThemeSetting());
    return bloc;
  }),
  provide(VideoPlayerBloc, () => new VideoPlayerBloc()),
  provide(ScreenOrientationBloc, () => new ScreenOrientationBloc()),
  provide(AccountBloc, (lookup) => new AccountBloc(lookup.get(AccountRepository))),
  provide(PackageUssdBloc, (lookup) => new PackageUssdBloc(lookup.get(PackageRepository))),
  provide(AuthBloc, (lookup) => new AuthBloc(lookup.get(AuthRepository))),
  provide(ChatBloc, (lookup) => new ChatBloc(lookup.get(ChatRepository))),
  provide(HomeBloc, (lookup) => new HomeBloc(lookup.get(HomeRepository))),
  provide(PushNotiBloc, (lookup) => new PushNotiBloc(lookup.get(PushNotiRepository))),
  provide(HomeQueueBloc, (lookup) => new HomeQueueBloc(lookup.get(QueueRepository))),
  provide(BranchBloc, (lookup) => new BranchBloc(lookup.get(BranchRepository))),
  provide(MapBloc, () => {
    // The maps are asked for once, as the component is created.
    const bloc = new MapBloc(getMapLauncher());
    bloc.add(new OnGetAvailableMap());
    return bloc;
  }),
];
