/*
 * Builds the models of the main section from the language, the root navigator and the route bloc
 * it is handed. Most tiles only describe a route and a screen and leave the opening to the shared
 * button; chat and queue carry callbacks that navigate and record the route themselves. The order
 * of the list is the order on the page, and the tests rely on it.
 */
import { OnChangedCurrentRoute, OnResetRouteState } from '../../../shell';
import { LazyPackageScreen } from '../../packages';
import { LazyRoadmingScreen } from '../../roaming';
import { LazyTopupSimScreen } from '../../topup_sim';
import { LazyBillPaymentScreen } from '../../bills';
import { LazyEdutainment } from '../../ebooks';
import { LuckyDrawScreen } from '../screens/FeaturePages';
import { LazyTransferScreen } from '../../transfer';
import { LazyRefillBalanceScreen } from '../../refill';
import { ServiceRoutes } from './routeNames';
import { serviceButtonModel, type ServiceButtonModel } from '../../../shell';
import type { ServiceTileContext } from './serviceTileContext';

/** The ten main services, built anew in the language of the moment. */
export const ServiceButtonMainServiceScreen = {
  getServiceData({ l10n, rootNavigator, routeBloc }: ServiceTileContext): ServiceButtonModel[] {
    // No navigator flag is passed, so the model's defaults apply and the screen opens inside the
    // tab, not on the root.
    const inTab = (title: string, icon: string, routeName: string, screen: ServiceButtonModel['screen']) =>
      serviceButtonModel({ icon: { name: icon }, title, routeName, screen });
    return [
      inTab(l10n.recharge, 'phone', ServiceRoutes.refillBalance, LazyRefillBalanceScreen),
      inTab(l10n.transfer, 'arrows-left-right', ServiceRoutes.transfer, LazyTransferScreen),
      inTab(l10n.package, 'box', ServiceRoutes.package, LazyPackageScreen),
      inTab(l10n.billPayment, 'file-invoice-dollar', ServiceRoutes.billPayment, LazyBillPaymentScreen),
      inTab(l10n.orderSim, 'sim-card', ServiceRoutes.topupSim, LazyTopupSimScreen),
      inTab(l10n.luckyDraw, 'gamepad', ServiceRoutes.luckyDraw, LuckyDrawScreen),
      inTab(l10n.roaming, 'globe', ServiceRoutes.roaming, LazyRoadmingScreen),
      serviceButtonModel({
        icon: { name: 'book' },
        title: 'Edutainment',
        routeName: ServiceRoutes.edutainment,
        screen: LazyEdutainment,
        rootNavigator: true,
        fullscreenDialog: true,
      }),
      // The chat loading screen and the queue come from the root navigator's route table, as their
      // features register them; the taps follow the tile rule with the named routes.
      serviceButtonModel({
        icon: { name: 'message' },
        title: 'Chat',
        routeName: ServiceRoutes.chatLoading,
        rootNavigator: true,
        fullscreenDialog: true,
        clearStack: true,
        useCallback: true,
        callback: () => {
          // The predicate is asked which routes may stay; since it answers `false` for each, the
          // whole root stack goes and there is no way back from chat to the tab's old layout.
          void rootNavigator.pushNamedAndRemoveUntil(ServiceRoutes.chatLoading, () => false);
          // A callback tile has to record its route itself. Here it stays recorded, as no reset
          // follows.
          routeBloc.add(new OnChangedCurrentRoute(ServiceRoutes.chatLoading));
        },
      }),
      serviceButtonModel({
        icon: { name: 'user-group' },
        title: 'ຈອງຄິວ',
        routeName: ServiceRoutes.queue,
        rootNavigator: true,
        useCallback: true,
        // Unlike chat, the queue is pushed on top and the layout stays below it. Its route is
        // recorded and then reset within the same tap, so the reset has to come last; otherwise
        // the queue would stay recorded and a later shortcut would replace a screen when it should
        // stack.
        callback: () => {
          void rootNavigator.pushNamed(ServiceRoutes.queue);
          routeBloc.add(new OnChangedCurrentRoute(ServiceRoutes.queue));
          routeBloc.add(new OnResetRouteState());
        },
      }),
    ];
  },
};
