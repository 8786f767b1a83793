/*
 * Draws a menu tile from its model and decides what a tap on it does. The model's flags choose
 * between switching tab, running a callback and opening a screen, and `onTap` tests them in a
 * fixed order, so an earlier flag hides the later ones. Opening goes through `push`, which turns
 * the model into a route and picks the navigator. The package route depends on the roaming status
 * as well: with roaming off, a notice from `showSwitchOnFirst` takes the screen's place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { CupertinoPageRoute, DialogRoute, useNavigator, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { BottomNavbarBloc, OnChangedCurrentRoute, OnTabChanging, RouteBloc } from '../../../shell';
import type { RoamingButtonModel } from './RoamingButtonModel';
import { PACKAGE_IR_ROUTE } from './routeNames';

export const SWITCH_ON_FIRST = 'ກະລຸນາເປີດ Service (IR) ກ່ອນ!';
const RED = '#D32F2F';

/**
 * Shows the notice on the navigator it is given. Its one button closes it by naming the route that
 * was pushed.
 */
function showSwitchOnFirst(rootNavigator: NavigatorState): void {
  const route: DialogRoute = new DialogRoute({
    ariaLabel: SWITCH_ON_FIRST,
    builder: () => (
      <Paper sx={{ borderRadius: '16px', p: 3, mx: 5, display: 'grid', gap: 2, justifyItems: 'center' }}>
        <Typography sx={{ textAlign: 'center' }}>{SWITCH_ON_FIRST}</Typography>
        <Button
          variant="contained"
          onClick={() => rootNavigator.popRoute(route)}
          sx={{ bgcolor: RED, color: AppColors.white, borderRadius: '10px', '&:hover': { bgcolor: RED } }}
        >
          ຕົກລົງ
        </Button>
      </Paper>
    ),
  });
  void rootNavigator.push(route);
}

interface ServiceRomingProps {
  readonly model: RoamingButtonModel;
  /** Space between the box's edge and the icon, in design units. */
  readonly iconInset: number;
  /** The roaming status the screen showed when it was last built. */
  readonly status: boolean;
}

/** The roaming screen's tile: the services tile, except that the packages open only while roaming is on. */
export function ServiceRoming({ model, iconInset, status }: ServiceRomingProps) {
  const { r, h } = useScreenUtil();
  const bottomNavbarBloc = useBloc(BottomNavbarBloc);
  const routeBloc = useBloc(RouteBloc);
  const nearest = useNavigator();
  const root = useNavigator({ root: true });
  // The icon and the padding around it both go through `r`, so the box keeps its proportions. With
  // an inset of 16 and an `r` that returned its input, the box would be 24 + 2 × 16 = 56px wide.
  const iconSize = r(24);

  const push = (removeOthers: boolean) => {
    // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name of
    // its own.
    const Screen = model.screen;
    // `onTap` has tested this already, but TypeScript does not carry that narrowing into a
    // separate function.
    if (Screen === undefined) return;
    const route = new CupertinoPageRoute({
      settings: { name: model.routeName },
      fullscreenDialog: model.fullscreenDialog,
      builder: () => <Screen />,
    });
    const navigator = model.rootNavigator ? root : nearest;
    // The predicate says which routes may stay. It answers false for each one, so the new screen
    // is left without the earlier routes beneath it.
    if (removeOthers) void navigator.pushAndRemoveUntil(route, () => false);
    else void navigator.push(route);
  };

  const onTap = () => {
    // A home tile that opens no feature only moves to the services tab. It leaves before the
    // callback and the screen are looked at, so neither has a say here.
    if (model.isHomeTile && !model.opensFeature) {
      bottomNavbarBloc.add(new OnTabChanging(1, 'ServicesPage'));
      return;
    }
    // With `useCallback` set the tap ends here even when the model carries no callback; its screen
    // is not opened instead.
    if (model.useCallback) {
      model.callback?.();
      return;
    }
    if (model.screen === undefined) return;
    if (model.clearStack) {
      push(true);
    } else if (model.routeName === PACKAGE_IR_ROUTE && !status) {
      showSwitchOnFirst(root);
    } else {
      push(false);
    }
    routeBloc.add(new OnChangedCurrentRoute(model.routeName));
  };

  // A picture is positioned absolutely, so it fills the box including its padding, while the
  // icon's box stays in the flow and gives the tile its size. The visible title is hidden from
  // assistive technology because the button already carries it as its label.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(8)}px`, minWidth: 0 }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={model.title}
        sx={{
          position: 'relative',
          borderRadius: '10px',
          overflow: 'hidden',
          bgcolor: AppColors.accent,
          p: `${r(iconInset)}px`,
          '& .MuiTouchRipple-child': { bgcolor: 'rgba(255,255,255,0.38)' },
        }}
      >
        {model.image !== undefined && (
          <Box
            component="img"
            src={model.image}
            alt=""
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: model.imageFit ?? 'contain',
            }}
          />
        )}
        <Box sx={{ width: iconSize, height: iconSize, display: 'grid', placeItems: 'center' }}>
          <FaIcon
            name={model.icon.name}
            variant={model.icon.variant}
            size={iconSize}
            color={model.icon.color}
          />
        </Box>
      </ButtonBase>
      <Typography
        component="span"
        aria-hidden="true"
        variant={model.isHomeTile ? 'titleMedium' : 'labelLarge'}
        sx={{
          textAlign: 'center',
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
          ...(model.isHomeTile && {
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }),
        }}
      >
        {model.title}
      </Typography>
    </Box>
  );
}
