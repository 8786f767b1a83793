/*
 * Gives feature screens one way back to the home tab, by resetting the route and then the tab.
 */
import type { Lookup } from '../core/bloc';
import { withName, type NavigatorState } from '../core/navigation';
import { BottomNavbarBloc, OnTabChanging } from './layout';
import { MainLayoutProps } from './routes/MainLayoutProps';
import { RouteNames } from './routes/routeNames';

export const RouteUtils = {
  /** Back to the main layout's home tab from a feature screen. */
  onExitPage(navigator: NavigatorState, providers: Lookup): void {
    void navigator.pushNamedAndRemoveUntil(
      RouteNames.mainLayout,
      withName(RouteNames.mainLayout),
      new MainLayoutProps(false),
    );
    // Changing the route alone does not select a tab here. Index 0 with 'HomePage' is the pair
    // BottomNavbarBloc starts with.
    providers.get(BottomNavbarBloc).add(new OnTabChanging(0, 'HomePage'));
  },
};
