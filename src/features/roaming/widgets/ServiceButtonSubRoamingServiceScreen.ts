/*
 * Supplies the roaming menu's single tile as data, which opens the package list full screen on the
 * root navigator.
 */
import { faBox } from '@fortawesome/free-solid-svg-icons';
import { PackageIr } from '../screens/PackageIr';
import type { RoamingButtonModel } from './RoamingButtonModel';
import { PACKAGE_IR_ROUTE } from './routeNames';

const BLUE_GREY = '#607D8B';

/** The roaming screen's menu: one tile, the normal roaming packages. */
export const ServiceButtonSubRoamingServiceScreen = {
  // Builds a new array on each call, so a caller may change its own list. The freeze is shallow:
  // it covers the tile's fields but not the nested `icon` object.
  getServiceData(): RoamingButtonModel[] {
    return [
      Object.freeze({
        icon: { icon: faBox, color: BLUE_GREY },
        title: 'ແພັດແກັດປົກກະຕິ(IR)',
        routeName: PACKAGE_IR_ROUTE,
        fullscreenDialog: true,
        useCallback: false,
        clearStack: false,
        rootNavigator: true,
        screen: PackageIr,
        opensFeature: true,
        isHomeTile: false,
      } as const),
    ];
  },
};
