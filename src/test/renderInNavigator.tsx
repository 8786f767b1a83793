// Test support: a root navigator with its own back dispatcher, over a registry of blocs.
import { render } from '@testing-library/react';
import { ProviderRegistry, RegistryProvider, type ProviderEntry } from '../core/bloc';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  Navigator,
  NavigatorState,
  type Route,
  type RouteFactory,
} from '../core/navigation';

export interface NavigatorHarnessOptions {
  blocs?: readonly ProviderEntry[];
  initialRoutes: readonly Route<unknown>[];
  onGenerateRoute?: RouteFactory;
}

export function renderInNavigator({ blocs = [], initialRoutes, onGenerateRoute }: NavigatorHarnessOptions) {
  const registry = new ProviderRegistry([], blocs);
  const navigator = new NavigatorState({ onGenerateRoute, initialRoutes });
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
    registry,
    /** One press of the system back button. */
    back: () => dispatcher.handleSystemBack(),
    routeNames: () => navigator.routes.map((r) => r.settings.name ?? r.kind),
    /** The topmost barrier, for taps outside a dialog or sheet. */
    barrier: () => {
      const barriers = view.container.querySelectorAll<HTMLElement>('[data-barrier]');
      return barriers[barriers.length - 1];
    },
  };
}
