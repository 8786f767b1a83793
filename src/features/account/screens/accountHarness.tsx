// Test support: a root navigator with a page under the account screen, and the blocs they look up.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { provide, ProviderRegistry, RegistryProvider } from '../../../core/bloc';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../../../core/navigation';
import { SettingBloc } from '../../settings';
import type { AccountRepo } from '../AccountRepository';
import { AccountBloc } from '../bloc/AccountBloc';

/**
 * Renders an account screen over a second page, so a test can see where a pop lands, and returns
 * the usual render result plus helpers for the route stack.
 */
export function renderAccountScreen(screen: ReactNode, repo: AccountRepo) {
  // Created here and not inside the provider callback, so the bloc returned to the test is the
  // very one the screen looks up.
  const accountBloc = new AccountBloc(repo);
  const registry = new ProviderRegistry(
    [],
    [provide(AccountBloc, () => accountBloc), provide(SettingBloc, () => new SettingBloc())],
  );
  const navigator = new NavigatorState({
    // Named routes stand in as plain pages that say which route they are.
    onGenerateRoute: (settings) =>
      new MaterialPageRoute({
        settings: { name: settings.name },
        // The text lets a test recognise the destination: a push of /login shows "route /login".
        builder: () => <p>{`route ${settings.name}`}</p>,
      }),
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: '/under' }, builder: () => <p>the page underneath</p> }),
      new MaterialPageRoute({ settings: { name: '/screen' }, fullscreenDialog: true, builder: () => screen }),
    ],
  });
  // Stands for the system back button; back() below triggers it directly. The navigator is told to
  // ignore the browser's own back and not to animate.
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
    accountBloc,
    back: () => dispatcher.handleSystemBack(),
    // Bottom to top. A route without a name is listed by its kind, such as 'bottomSheet' or
    // 'material'.
    routeNames: () => navigator.routes.map((r) => r.settings.name ?? r.kind),
    // Gives the last barrier in document order, the one of the topmost route that has one, or
    // undefined when there is none.
    barrier: () => {
      const barriers = view.container.querySelectorAll<HTMLElement>('[data-barrier]');
      return barriers[barriers.length - 1];
    },
  };
}
