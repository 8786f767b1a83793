/*
 * Taps a tile inside a tab navigator that itself sits on a root navigator, then checks which of
 * the two received a route and what the blocs hold. `renderTile` builds that nesting with real
 * blocs, and `feature` supplies a model whose fields each case overrides. The checks wait, because
 * the tile pushes only after its screen's code is loaded and a frame has painted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute, Navigator, NavigatorState } from '../../../core/navigation';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { BottomNavbarBloc, RouteBloc } from '../../layout';
import { ServiceButton } from './ServiceButton';
import { serviceButtonModel, type ServiceButtonModel } from './ServiceButtonModel';

function Feature() {
  return <h1>Feature</h1>;
}

function renderTile(model: ServiceButtonModel) {
  const tab = new NavigatorState({
    initialRoutes: [
      new MaterialPageRoute({
        settings: { name: 'tab' },
        builder: () => <ServiceButton model={model} iconInset={20} />,
      }),
    ],
  });
  const view = renderInNavigator({
    blocs: [
      provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
      provide(RouteBloc, () => new RouteBloc()),
    ],
    initialRoutes: [
      new MaterialPageRoute({
        settings: { name: '/mainLayout' },
        builder: () => <Navigator navigator={tab} animate={false} />,
      }),
    ],
  });
  // The view already carries the root as `navigator`; `tab` is added so that a test can look at
  // either stack.
  return { ...view, tab };
}

const feature = (fields: Partial<ServiceButtonModel>) =>
  serviceButtonModel({
    icon: { name: 'box' },
    title: 'Tile',
    routeName: '/mainLayout/services/x',
    screen: Feature,
    ...fields,
  });

describe('ServiceButton', () => {
  // Each row gives the model fields, the navigator that should receive the route, its resulting
  // stack and the final current route. An ordinary push reports its route and then resets it,
  // which ends at '/mainLayout'. With `clearStack` no reset follows, so '/mainLayout/services/x'
  // stays.
  it.each([
    ['on the tab', {}, 'tab', ['tab', '/mainLayout/services/x'], '/mainLayout'],
    [
      'on the root',
      { rootNavigator: true, fullscreenDialog: true },
      'root',
      ['/mainLayout', '/mainLayout/services/x'],
      '/mainLayout',
    ],
    [
      'alone on the root',
      { rootNavigator: true, clearStack: true },
      'root',
      ['/mainLayout/services/x'],
      '/mainLayout/services/x',
    ],
  ] as const)(
    'opens its screen %s and reports the route',
    async (_name, fields, where, names, currentRoute) => {
      const view = renderTile(feature(fields));
      await userEvent.setup().click(screen.getByRole('button', { name: 'Tile' }));
      const navigator = where === 'tab' ? view.tab : view.navigator;
      await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(names));
      // Only the row that sets the field is checked; the `in` test also narrows the row's type.
      if ('fullscreenDialog' in fields) expect(navigator.routes.at(-1)!.kind).toBe('fullscreenDialog');
      await waitFor(() => expect(view.registry.get(RouteBloc).state.currentRoute).toBe(currentRoute));
    },
  );

  it('a tile with a callback runs it and pushes nothing; a home "More" only selects the services tab', async () => {
    const callback = vi.fn();
    // The model still has a screen from `feature`, so the single route left on the tab shows that
    // the callback takes precedence over it.
    const first = renderTile(feature({ useCallback: true, callback }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tile' }));
    expect(callback).toHaveBeenCalledOnce();
    expect(first.tab.routes).toHaveLength(1);
    // Removes the first tree, so that the second part works with one rendered app.
    first.unmount();

    const more = renderTile(feature({ isHomeTile: true, opensFeature: false, title: 'More' }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'More' }));
    await waitFor(() => expect(more.registry.get(BottomNavbarBloc).state.tabName).toBe('ServicesPage'));
    expect(more.tab.routes).toHaveLength(1);
    // RouteBloc has this state only until it handles its first event, so finding it here shows
    // that the tap reported no route.
    expect(more.registry.get(RouteBloc).state.constructor.name).toBe('RouteInitial');
  });
});
