import { faCircleQuestion, faEarthAsia, faLocationDot, faTags } from '@fortawesome/free-solid-svg-icons';
import { faHandshake as faHandshakeRegular } from '@fortawesome/free-regular-svg-icons';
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
export const PLACEHOLDER_ICON = faCircleQuestion;

/** The six other services, built anew in the language of the moment. */
export const ServiceButtonOtherServiceScreen = {
  getServiceData({ l10n }: Pick<ServiceTileContext, 'l10n'>): ServiceButtonModel[] {
    const fullScreen = (
      title: string,
      icon: ServiceButtonModel['icon'],
      routeName: string,
      screen: ServiceButtonModel['screen'],
    ) => serviceButtonModel({ icon, title, routeName, screen, rootNavigator: true, fullscreenDialog: true });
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
      fullScreen(l10n.branches, faLocationDot, ServiceRoutes.branches, LazyBranchesScreen),
      fullScreen(l10n.ussdPackage, faTags, ServiceRoutes.servicePrice, LazyServicePriceScreen),
      fullScreen(l10n.website, faEarthAsia, ServiceRoutes.website, LazyWebSiteScreen),
      fullScreen(l10n.partnerApp, faHandshakeRegular, ServiceRoutes.partnerApp, LazyPartnerAppScreen),
      link('3Ridella', threeRidella, config.links.simRegistration),
      link('Ridella', ridella, config.links.rideService),
    ];
  },
};
