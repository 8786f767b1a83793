/*
 * Turns a route state raised by a home shortcut into a screen opened on the given navigator. A
 * lookup picks the screen and its route name, the state's current route decides between push and
 * replace, and a timer does the navigation while the new route name is reported to the route bloc.
 */
import type { ComponentType } from 'react';
import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import {
  MAIN_LAYOUT_ROUTE,
  OnChangedCurrentRoute,
  PushNestedPackageScreen,
  PushNestedRefillBalanceScreen,
  PushNestedTransferScreen,
  type RouteBloc,
  type RouteState,
} from '../../../shell';
import { LazyPackageScreen } from '../../packages';
import { LazyRefillBalanceScreen } from '../../refill';
import { LazyTransferScreen } from '../../transfer';
import { ServiceRoutes } from '../widgets/routeNames';

/**
 * Maps a shortcut's state to its lazy screen and route name; null for any other state, which the
 * caller takes as nothing to do.
 */
function targetOf(state: RouteState): { screen: ComponentType; routeName: string } | null {
  if (state instanceof PushNestedRefillBalanceScreen)
    return { screen: LazyRefillBalanceScreen, routeName: ServiceRoutes.refillBalance };
  if (state instanceof PushNestedTransferScreen)
    return { screen: LazyTransferScreen, routeName: ServiceRoutes.transfer };
  if (state instanceof PushNestedPackageScreen)
    return { screen: LazyPackageScreen, routeName: ServiceRoutes.package };
  return null;
}

export const ServiceBlocListener = {
  /**
   * Opens in the services tab the screen a home shortcut asked for, once the tab shows: pushed over
   * the tab's root, or in place of the feature screen a shortcut opened before.
   */
  detecNestedRouteFromHomeScreen(navigator: NavigatorState, routeBloc: RouteBloc, state: RouteState): void {
    const target = targetOf(state);
    if (target === null) return;
    const { screen: Screen, routeName } = target;
    const replace = state.currentRoute !== MAIN_LAYOUT_ROUTE;
    // Only a numeric delay counts, otherwise 0. Even 0 puts the navigation in a later task, so the
    // route event below is added first.
    const delay = 'delay' in state && typeof state.delay === 'number' ? state.delay : 0;
    setTimeout(() => {
      const route = new CupertinoPageRoute({ settings: { name: routeName }, builder: () => <Screen /> });
      if (replace) void navigator.pushReplacement(route);
      else void navigator.push(route);
    }, delay);
    routeBloc.add(new OnChangedCurrentRoute(routeName));
  },
};
