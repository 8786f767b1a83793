/*
 * Builds the three service tiles of the refill dashboard for a given locale, each pairing a title
 * and icon with a route name and a screen.
 */
import { pick3, type AppLocale } from '../../../core/l10n';
import { serviceButtonModel, type ServiceButtonModel } from '../../../shell';
import { RefillBalanceHistory } from '../screens/RefillBalanceHistory';
import { RefillMainBalanceOther } from '../screens/RefillMainBalanceOther';
import { RequestRefillMainBalanceSelf } from '../screens/RequestRefillMainBalanceSelf';
import { T } from './texts';

/**
 * The const assertion keeps each path as a literal type and makes the properties read-only.
 */
export const RefillRoutes = {
  selfRefill: '/mainLayout/services/refillBalance/selfRefill',
  otherRefill: '/mainLayout/services/refillBalance/otherRefill',
  refillHistory: '/mainLayout/services/refillBalance/refillHistory',
} as const;

/** The dashboard's three sub-services, over the tab bar as full-screen pages. */
export const ServiceButtonSubRefillServiceScreen = {
  // Titles are resolved during the call, so a change of language needs a new call.
  getServiceData(locale: AppLocale | string): ServiceButtonModel[] {
    // Holds what the tiles share: a solid icon, full-screen presentation and the root navigator.
    const tile = (
      title: readonly [string, string, string],
      icon: string,
      routeName: string,
      screen: ServiceButtonModel['screen'],
    ) =>
      serviceButtonModel({
        icon: { name: icon, variant: 'solid' },
        title: pick3(locale, ...title),
        routeName,
        screen,
        fullscreenDialog: true,
        rootNavigator: true,
      });
    // The array order is the order handed to the caller. The first two titles are the same texts
    // RefillHistoryCard uses for its refill kinds.
    return [
      tile(T.rechargeNormal, 'phone', RefillRoutes.selfRefill, RequestRefillMainBalanceSelf),
      tile(T.rechargeOther, 'phone-volume', RefillRoutes.otherRefill, RefillMainBalanceOther),
      tile(T.history, 'clock-rotate-left', RefillRoutes.refillHistory, RefillBalanceHistory),
    ];
  },
};
