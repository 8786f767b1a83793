// Test support: a root navigator over the sign-in screens, with the blocs they look up.
import type { ReactNode } from 'react';
import { provide, type ProviderEntry } from '../core/bloc';
import { MaterialPageRoute, type RouteSettings } from '../core/navigation';
import { renderInNavigator } from './renderInNavigator';
import { SettingBloc } from '../core/settings';
import type { AuthRepo } from '../features/auth/AuthRepository';
import { AuthBloc } from '../features/auth/bloc/AuthBloc';

/** Named routes stand in as plain pages that say which route and argument they got. */
function stubRoute(settings: RouteSettings) {
  // Arguments may be absent or lack an origin; the text then ends after the name. With the name
  // '/authCode' and the origin 'login' the page reads "route /authCode from login".
  const origin = (settings.arguments as { origin?: string } | undefined)?.origin;
  return new MaterialPageRoute({
    settings: { name: settings.name },
    builder: () => <p>{`route ${settings.name}${origin !== undefined ? ` from ${origin}` : ''}`}</p>,
  });
}

export function renderAuthScreen(
  screen: ReactNode,
  repo: AuthRepo,
  { routes = {}, extra = [] }: { routes?: Record<string, () => ReactNode>; extra?: ProviderEntry[] } = {},
) {
  // Created outside the provider's factory, so that the test gets back the very instance the
  // screen looks up and can add events to it or read its state.
  const authBloc = new AuthBloc(repo);
  const harness = renderInNavigator({
    blocs: [provide(AuthBloc, () => authBloc), provide(SettingBloc, () => new SettingBloc()), ...extra],
    onGenerateRoute: (settings) => {
      // A page given in `routes` wins over the stub. A route without a name, or with one not
      // listed there, falls back to the stub page, so a test lists only the pages whose content
      // matters to it.
      const build = settings.name !== undefined ? routes[settings.name] : undefined;
      return build
        ? new MaterialPageRoute({ settings: { name: settings.name }, builder: build })
        : stubRoute(settings);
    },
    initialRoutes: [new MaterialPageRoute({ builder: () => screen, settings: { name: '/screen' } })],
  });
  return { ...harness, authBloc };
}
