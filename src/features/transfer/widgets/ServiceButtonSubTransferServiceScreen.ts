/*
 * Builds the tiles that lead from the transfer hub to the request form and to the history, each
 * pairing a translated title with an icon, a route name and a screen.
 */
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
  // The titles are resolved during the call, so a language change shows only after calling this
  // again with the new locale.
  getServiceData(locale: AppLocale | string): ServiceButtonModel[] {
    // Holds the settings both tiles share, leaving only the differing parts to the calls below.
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
    return [
      tile(T.internalTransfer, 'arrows-left-right', TransferRoutes.requestTransfer, RequestTransferScreen),
      tile(T.history, 'clock-rotate-left', TransferRoutes.transferHistory, TransferHistory),
    ];
  },
};
