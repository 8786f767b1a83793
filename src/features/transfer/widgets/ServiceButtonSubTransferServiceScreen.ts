import { faArrowsLeftRight, faClockRotateLeft, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { pick3, type AppLocale } from '../../../core/l10n';
import { serviceButtonModel, type ServiceButtonModel } from '../../../shell';
import { RequestTransferScreen } from '../screens/RequestTransferScreen';
import { TransferHistory } from '../screens/TransferHistory';
import { T } from './texts';

export const TransferRoutes = {
  requestTransfer: '/mainLayout/services/transfer/requestTransfer',
  transferHistory: '/mainLayout/services/transfer/transferHistory',
} as const;

/** The hub's two entries, over the tab bar as full-screen pages. */
export const ServiceButtonSubTransferServiceScreen = {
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
      tile(T.internalTransfer, faArrowsLeftRight, TransferRoutes.requestTransfer, RequestTransferScreen),
      tile(T.history, faClockRotateLeft, TransferRoutes.transferHistory, TransferHistory),
    ];
  },
};
