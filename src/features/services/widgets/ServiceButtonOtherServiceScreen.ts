/*
 * Builds the tiles of the last section with two small helpers, one for tiles that open a screen
 * and one for tiles that open a link. Nothing is kept between calls, so translated titles follow
 * the language passed in. The four screen tiles come first and the two link tiles last, an order
 * the tests depend on.
 */
import threeRidella from '../../../assets/images/general/three_ridella.svg';
import ridella from '../../../assets/images/general/ridella_logo.svg';
import { config } from '../../../config';
import { getUrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { LazyBranchesScreen } from '../../branches';
import { LazyServicePriceScreen } from '../../service_price';
import { LazyPartnerAppScreen, LazyWebSiteScreen } from '../screens/LazyScreens';
import { ServiceRoutes } from './routeNames';
import { serviceButtonModel, type ServiceButtonModel } from '../../../shell';
import type { ServiceTileContext } from './serviceTileContext';

/** The image tiles carry an invisible icon, which sizes their box like an icon tile's. */
export const PLACEHOLDER_ICON = { name: 'circle-question' } as const;

/** The six other services, built anew in the language of the moment. */
export const ServiceButtonOtherServiceScreen = {
  // Only the language is needed, though callers may pass the full tile context.
  getServiceData({ l10n }: Pick<ServiceTileContext, 'l10n'>): ServiceButtonModel[] {
    // These screens go on the root navigator as full-screen dialogs, so they cover the tab layout;
    // the stack below them is kept.
    const fullScreen = (
      title: string,
      icon: ServiceButtonModel['icon'],
      routeName: string,
      screen: ServiceButtonModel['screen'],
    ) => serviceButtonModel({ icon, title, routeName, screen, rootNavigator: true, fullscreenDialog: true });
    // Link tiles have no route or screen, so `useCallback` must be set for the tap to have
    // something to run.
    const link = (title: string, image: string, url: string) =>
      serviceButtonModel({
        icon: PLACEHOLDER_ICON,
        title,
        image,
        useCallback: true,
        // Whether the link opened is not looked at.
        callback: () => void getUrlLauncher().launch(url),
      });
    return [
      fullScreen(l10n.branches, { name: 'location-dot' }, ServiceRoutes.branches, LazyBranchesScreen),
      fullScreen(l10n.ussdPackage, { name: 'tags' }, ServiceRoutes.servicePrice, LazyServicePriceScreen),
      fullScreen(l10n.website, { name: 'earth-asia' }, ServiceRoutes.website, LazyWebSiteScreen),
      fullScreen(
        l10n.partnerApp,
        { name: 'handshake', variant: 'regular' },
        ServiceRoutes.partnerApp,
        LazyPartnerAppScreen,
      ),
      link('3Ridella', threeRidella, config.links.simRegistration),
      link('Ridella', ridella, config.links.rideService),
    ];
  },
};
