/*
 * Leaves for the main layout from three different root stacks, with an actual navigator and
 * provider registry, and checks both results: the routes that remain and the tab the bar ends on.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../core/bloc';
import { MaterialPageRoute, NavigatorState } from '../core/navigation';
import { ActiveBottomTab, BottomNavbarBloc, OnTabChanging } from '../shell';
import { rootProviders } from './providers';
import { generateRoute } from './routes/generateRoute';
import { MainLayoutProps } from '../shell';
import { RouteUtils } from '../shell';

const page = (name?: string) =>
  new MaterialPageRoute({ settings: name ? { name } : {}, builder: () => null });

describe('RouteUtils.onExitPage', () => {
  // The number is the stack length after the exit. In the second row the old '/mainLayout' stays
  // and a new one goes on top, so 2; in the third the three routes go and the new layout is alone,
  // so 1.
  it.each<[string, (string | undefined)[], number]>([
    ['from a feature screen that replaced the whole root stack', ['/chat'], 1],
    ['above an older full-screen main layout, which stays below', ['/mainLayout', '/chat'], 2],
    ['above an unnamed main layout, which goes', [undefined, '/chat', '/chat/room'], 1],
  ])('%s', async (_name, names, remaining) => {
    const registry = new ProviderRegistry(rootProviders, []);
    const navigator = new NavigatorState({ onGenerateRoute: generateRoute, initialRoutes: names.map(page) });
    const bar = registry.get(BottomNavbarBloc);
    // Moves the bar off home first, so the HomePage state expected below can only come from the
    // exit.
    bar.add(new OnTabChanging(3, 'VideoPage'));
    RouteUtils.onExitPage(navigator, registry);
    await bar.settled();
    const top = navigator.routes[navigator.routes.length - 1];
    expect(top.settings.name).toBe('/mainLayout');
    expect(top.settings.arguments).toEqual(new MainLayoutProps(false));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(Array(remaining).fill('/mainLayout'));
    expect(bar.state).toEqual(new ActiveBottomTab('HomePage', 0, true));
  });
});
