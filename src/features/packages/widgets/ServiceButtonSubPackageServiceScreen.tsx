/*
 * Defines the package menu: which entries it has, and how one is drawn and opened. getServiceData
 * turns the localised texts into entries, and PackageMenuTile draws one of them and, on a tap,
 * pushes its screen on the root navigator. After the push, the tile sends two events to the route
 * bloc, the first with the same route name the page was given. An entry's routeName therefore
 * serves both the navigator and the bloc.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { AppLocalizations } from '../../../core/l10n';
import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { OnChangedCurrentRoute, OnResetRouteState, type RouteBloc } from '../../../shell';
import { PackageHistory } from '../screens/PackageHistory';
import { RequestAllPackage } from '../screens/RequestAllPackage';

export const PackageRoutes = {
  selfBuypackage: '/mainLayout/services/package/selfBuypackage',
  otherBuypackage: '/mainLayout/services/package/otherBuypackage',
  packageHistory: '/mainLayout/services/package/packageHistory',
} as const;

/** One menu tile: a full-screen page over the tab bar, reported to the route component. */
export interface PackageMenuEntry {
  readonly title: string;
  /**
   * An icon name that FaIcon looks up, not an icon object.
   */
  readonly icon: string;
  readonly iconColor: string;
  readonly routeName: string;
  /**
   * A component rather than an element, so the screen is created when its route is built, not when
   * the menu is listed.
   */
  readonly screen: ComponentType;
}

/**
 * Fixes isOther so the catalogue fits an entry's screen, which is rendered without props. Defined
 * at module level, the component keeps its identity across calls; one created inside
 * getServiceData would be a new type each time and lose its state on a redraw.
 */
const SelfCatalogue = () => <RequestAllPackage isOther={false} />;
const OtherCatalogue = () => <RequestAllPackage isOther />;

export const ServiceButtonSubPackageServiceScreen = {
  // Titles are read from l10n at the call, so a change of language needs a new call. The array
  // order is the menu order.
  getServiceData(l10n: AppLocalizations): PackageMenuEntry[] {
    return [
      {
        title: l10n.packageNormal,
        icon: 'box',
        iconColor: '#2E7D32',
        routeName: PackageRoutes.selfBuypackage,
        screen: SelfCatalogue,
      },
      {
        title: l10n.packageForOther,
        icon: 'box',
        iconColor: '#D32F2F',
        routeName: PackageRoutes.otherBuypackage,
        screen: OtherCatalogue,
      },
      {
        title: l10n.history,
        icon: 'clock-rotate-left',
        iconColor: AppColors.black,
        routeName: PackageRoutes.packageHistory,
        screen: PackageHistory,
      },
    ];
  },
};

interface PackageMenuTileProps {
  readonly entry: PackageMenuEntry;
  readonly rootNavigator: NavigatorState;
  readonly routeBloc: RouteBloc;
}

/** A square yellow tile with its caption, as the services tab draws them. */
export function PackageMenuTile({ entry, rootNavigator, routeBloc }: PackageMenuTileProps) {
  // The scaled sizes are written as px strings because sx would multiply bare padding and radius
  // numbers by theme units.
  const { r, h } = useScreenUtil();
  // JSX treats lower-case names as HTML tags, so the component needs a capitalised variable.
  const Screen = entry.screen;
  const onTap = () => {
    void rootNavigator.push(
      new CupertinoPageRoute({
        settings: { name: entry.routeName },
        fullscreenDialog: true,
        builder: () => <Screen />,
      }),
    );
    // Runs straight after the push without waiting for the page to close; the name is reported
    // before the reset event is added.
    routeBloc.add(new OnChangedCurrentRoute(entry.routeName));
    routeBloc.add(new OnResetRouteState());
  };
  // The caption is hidden from assistive technology because the button already carries the same
  // title as its label.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(8)}px`, minWidth: 0 }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={entry.title}
        sx={{ borderRadius: `${r(10)}px`, bgcolor: AppColors.accent, p: `${r(14)}px`, aspectRatio: '1' }}
      >
        <FaIcon name={entry.icon} size={r(24)} color={entry.iconColor} />
      </ButtonBase>
      <Typography
        component="span"
        aria-hidden="true"
        variant="labelLarge"
        sx={{ textAlign: 'center', lineHeight: 1.2 }}
      >
        {entry.title}
      </Typography>
    </Box>
  );
}
