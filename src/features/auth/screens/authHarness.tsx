// Test support: a root navigator over the sign-in screens, with the blocs they look up.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { provide, ProviderRegistry, RegistryProvider, type ProviderEntry } from '../../../core/bloc';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
  type RouteSettings,
} from '../../../core/navigation';
import { SettingBloc } from '../../settings';
import type { AuthRepo } from '../AuthRepository';
import { AuthBloc } from '../bloc/AuthBloc';

/** Named routes stand in as plain pages that say which route and argument they got. */
function stubRoute(settings: RouteSettings) {
  // The cast is needed because route arguments have no fixed shape. Without an origin the text
  // stops at the name; '/otp' with { origin: 'login' } reads "route /otp from login".
  const origin = (settings.arguments as { origin?: string } | undefined)?.origin;
  return new MaterialPageRoute({
    settings: { name: settings.name },
    builder: () => <p>{`route ${settings.name}${origin !== undefined ? ` from ${origin}` : ''}`}</p>,
  });
}

/**
 * Mounts the screen as the navigator's first route, so a test can follow what is pushed over it.
 * An entry in routes replaces the stub page for its name, and extra adds providers beside the two
 * blocs.
 */
export function renderAuthScreen(
  screen: ReactNode,
  repo: AuthRepo,
  { routes = {}, extra = [] }: { routes?: Record<string, () => ReactNode>; extra?: ProviderEntry[] } = {},
) {
  // Built outside provide, so the bloc handed back to the test is the same one the screen looks
  // up.
  const authBloc = new AuthBloc(repo);
  const registry = new ProviderRegistry(
    [],
    [provide(AuthBloc, () => authBloc), provide(SettingBloc, () => new SettingBloc()), ...extra],
  );
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => {
      const build = settings.name !== undefined ? routes[settings.name] : undefined;
      return build
        ? new MaterialPageRoute({ settings: { name: settings.name }, builder: build })
        : stubRoute(settings);
    },
    initialRoutes: [new MaterialPageRoute({ builder: () => screen, settings: { name: '/screen' } })],
  });
  const dispatcher = new BackButtonDispatcher();
  const view = render(
    <RegistryProvider registry={registry}>
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Navigator navigator={navigator} root animate={false} handleBrowserBack={false} />
      </BackButtonDispatcherProvider>
    </RegistryProvider>,
  );
  return {
    ...view,
    navigator,
    authBloc,
    registry,
    // Stands for the system back button; browser back is switched off on the Navigator above.
    back: () => dispatcher.handleSystemBack(),
    // A route without a name is listed by its kind, so it still counts in the stack.
    routeNames: () => navigator.routes.map((r) => r.settings.name ?? r.kind),
    // Takes the last barrier in document order, or undefined when none is drawn.
    barrier: () => {
      const barriers = view.container.querySelectorAll<HTMLElement>('[data-barrier]');
      return barriers[barriers.length - 1];
    },
  };
}
