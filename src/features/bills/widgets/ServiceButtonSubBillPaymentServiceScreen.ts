import { faClockRotateLeft, faFileInvoiceDollar } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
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
  getServiceData(locale: AppLocale | string): ServiceButtonModel[] {
    const tile = (
      title: readonly [string, string, string],
      icon: IconDefinition,
      routeName: string,
      screen: ServiceButtonModel['screen'],
    ) =>
      serviceButtonModel({
        icon,
        title: pick3(locale, ...title),
        routeName,
        screen,
        fullscreenDialog: true,
        rootNavigator: true,
      });
    return [
      tile(
        T.postpaidPayment,
        faFileInvoiceDollar,
        BillPaymentRoutes.requestPostPaidBillPayment,
        RequestBillPaymentScreen,
      ),
      tile(T.history, faClockRotateLeft, BillPaymentRoutes.billPaymentHistory, BillPaymentHistory),
    ];
  },
};
