/*
 * Builds the menu entries of the bill payment hub, pairing each title and icon with a route name
 * and the screen it opens.
 */
import { pick3, type AppLocale } from '../../../core/l10n';
import { serviceButtonModel, type ServiceButtonModel } from '../../../shell';
import { BillPaymentHistory } from '../screens/BillPaymentHistory';
import { RequestBillPaymentScreen } from '../screens/RequestBillPaymentScreen';
import { T } from './texts';

export const BillPaymentRoutes = {
  requestPostPaidBillPayment: '/mainLayout/services/billPayment/requestPostPaidBillPayment',
  billPaymentHistory: '/mainLayout/services/billPayment/billPaymentHistory',
} as const;

/** The hub's two menu entries, over the tab bar as full-screen dialog pages. */
export const ServiceButtonSubBillPaymentServiceScreen = {
  // Titles are resolved during the call, so a change of language needs a new call.
  getServiceData(locale: AppLocale | string): ServiceButtonModel[] {
    // Holds what the entries share, so that both open the same way: a solid icon, a full-screen
    // dialog and the root navigator.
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
    // The array sets the order: payment first, then history.
    return [
      tile(
        T.postpaidPayment,
        'file-invoice-dollar',
        BillPaymentRoutes.requestPostPaidBillPayment,
        RequestBillPaymentScreen,
      ),
      tile(T.history, 'clock-rotate-left', BillPaymentRoutes.billPaymentHistory, BillPaymentHistory),
    ];
  },
};
