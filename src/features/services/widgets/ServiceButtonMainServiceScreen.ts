import {
  faArrowsLeftRight,
  faBook,
  faBox,
  faFileInvoiceDollar,
  faGamepad,
  faGlobe,
  faMessage,
  faPhone,
  faSimCard,
  faUserGroup,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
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
    const inTab = (
      title: string,
      icon: IconDefinition,
      routeName: string,
      screen: ServiceButtonModel['screen'],
    ) => serviceButtonModel({ icon, title, routeName, screen });
    return [
      inTab(l10n.recharge, faPhone, ServiceRoutes.refillBalance, LazyRefillBalanceScreen),
      inTab(l10n.transfer, faArrowsLeftRight, ServiceRoutes.transfer, LazyTransferScreen),
      inTab(l10n.package, faBox, ServiceRoutes.package, LazyPackageScreen),
      inTab(l10n.billPayment, faFileInvoiceDollar, ServiceRoutes.billPayment, LazyBillPaymentScreen),
      inTab(l10n.orderSim, faSimCard, ServiceRoutes.topupSim, LazyTopupSimScreen),
      inTab(l10n.luckyDraw, faGamepad, ServiceRoutes.luckyDraw, LuckyDrawScreen),
      inTab(l10n.roaming, faGlobe, ServiceRoutes.roaming, LazyRoadmingScreen),
      serviceButtonModel({
        icon: faBook,
        title: 'Edutainment',
        routeName: ServiceRoutes.edutainment,
        screen: LazyEdutainment,
        rootNavigator: true,
        fullscreenDialog: true,
      }),
      // The chat loading screen and the queue come from the root navigator's route table, as their
      // features register them; the taps follow the tile rule with the named routes.
      serviceButtonModel({
        icon: faMessage,
        title: 'Chat',
        routeName: ServiceRoutes.chatLoading,
        rootNavigator: true,
        fullscreenDialog: true,
        clearStack: true,
        useCallback: true,
        callback: () => {
          void rootNavigator.pushNamedAndRemoveUntil(ServiceRoutes.chatLoading, () => false);
          routeBloc.add(new OnChangedCurrentRoute(ServiceRoutes.chatLoading));
        },
      }),
      serviceButtonModel({
        icon: faUserGroup,
        title: 'ຈອງຄິວ',
        routeName: ServiceRoutes.queue,
        rootNavigator: true,
        useCallback: true,
        callback: () => {
          void rootNavigator.pushNamed(ServiceRoutes.queue);
          routeBloc.add(new OnChangedCurrentRoute(ServiceRoutes.queue));
          routeBloc.add(new OnResetRouteState());
        },
      }),
    ];
  },
};
