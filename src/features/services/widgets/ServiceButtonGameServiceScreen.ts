/*
 * Builds two tiles that open in different ways: Rereze launches a web link from its callback,
 * while RuviZoze names a screen for the root navigator and asks for the stack to be cleared.
 */
import rereze from '../../../assets/images/general/rereze_game.svg';
import ruviZoze from '../../../assets/images/general/ruvizoze_game.svg';
import { config } from '../../../config';
import { getUrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { RuviZozeGame } from '../screens/FeaturePages';
import { ServiceRoutes } from './routeNames';
import { serviceButtonModel, type ServiceButtonModel } from '../../../shell';
import { PLACEHOLDER_ICON } from './ServiceButtonOtherServiceScreen';

/** The two game tiles of the services tab, built anew on each call. */
export const ServiceButtonGameServiceScreen = {
  getServiceData(): ServiceButtonModel[] {
    return [
      serviceButtonModel({
        icon: PLACEHOLDER_ICON,
        title: 'Rereze',
        image: rereze,
        useCallback: true,
        // Launcher and link are looked up at the tap, not when the list is built, so a launcher
        // set in between is the one used.
        callback: () => void getUrlLauncher().launch(config.links.webGame),
      }),
      serviceButtonModel({
        icon: PLACEHOLDER_ICON,
        title: 'RuviZoze',
        image: ruviZoze,
        routeName: ServiceRoutes.ruviZozeGame,
        screen: RuviZozeGame,
        rootNavigator: true,
        clearStack: true,
      }),
    ];
  },
};
