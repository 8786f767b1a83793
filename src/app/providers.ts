import { provide, type ProviderEntry } from '../core/bloc';
import { BottomNavbarBloc, NotificationBloc, RouteBloc } from '../features/layout';
import { ScreenOrientationBloc } from '../features/orientation';
import { OnGetCurrentAppThemeSetting, SettingBloc } from '../features/settings';
import { VideoPlayerBloc } from '../features/video';

/**
 * The root view's repositories, in provider order. Each is created at its first lookup, once per
 * view tree; each gets an HTTP client of its own.
 */
export const repositoryProviders: readonly ProviderEntry[] = [];

/** The root view's business-logic components, in provider order; they find their repositories by class. */
export const blocProviders: readonly ProviderEntry[] = [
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
];
