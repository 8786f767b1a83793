/*
 * Builds the tiles for the home dashboard's shortcuts from the texts and the two blocs handed in.
 * The first three tiles carry a callback that sends a tab change to the navbar bloc and then a
 * delayed push to the route bloc; the last one carries no callback and is marked as opening no
 * feature. Titles are read from `l10n` during the call, so a change of language needs a new call.
 */
import type { AppLocalizations } from '../../../core/l10n';
import {
  OnPushNestedPackageScreen,
  OnPushNestedRefillBalanceScreen,
  OnPushNestedTransferScreen,
  OnTabChanging,
  NESTED_PUSH_DELAY_MS,
  type BottomNavbarBloc,
  type RouteBloc,
  serviceButtonModel,
  type ServiceButtonModel,
} from '../../../shell';

export interface ServiceButtonHomeContext {
  readonly l10n: AppLocalizations;
  readonly bottomNavbarBloc: BottomNavbarBloc;
  readonly routeBloc: RouteBloc;
}

/** The four shortcuts of the home dashboard, built anew in the language of the moment. */
export const ServiceButtonHome = {
  getServiceButtonHomeData({
    l10n,
    bottomNavbarBloc,
    routeBloc,
  }: ServiceButtonHomeContext): ServiceButtonModel[] {
    // The services tab's listener opens the screen once the tab shows.
    const openInServices = (push: () => void) => () => {
      // The tab change is sent before the push, because the nested screen belongs to the tab being
      // selected; the push event carries `NESTED_PUSH_DELAY_MS` for the same reason.
      bottomNavbarBloc.add(new OnTabChanging(1, 'ServicesPage'));
      push();
    };
    // `push` is passed as a function, so its event is created when the tile is used and not while
    // the list is built.
    const shortcut = (title: string, icon: string, push: () => void) =>
      serviceButtonModel({
        icon: { name: icon },
        title,
        isHomeTile: true,
        useCallback: true,
        callback: openInServices(push),
      });
    return [
      shortcut(l10n.recharge, 'phone', () =>
        routeBloc.add(new OnPushNestedRefillBalanceScreen(NESTED_PUSH_DELAY_MS)),
      ),
      shortcut(l10n.transfer, 'arrows-left-right', () =>
        routeBloc.add(new OnPushNestedTransferScreen(NESTED_PUSH_DELAY_MS)),
      ),
      shortcut(l10n.package, 'box', () => routeBloc.add(new OnPushNestedPackageScreen(NESTED_PUSH_DELAY_MS))),
      serviceButtonModel({
        icon: { name: 'ellipsis' },
        title: l10n.more,
        isHomeTile: true,
        opensFeature: false,
      }),
    ];
  },
};
