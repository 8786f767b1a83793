import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useBloc } from '../../../core/bloc';
import { CupertinoPageRoute, preloadComponent, useNavigator, whenLoaded } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { afterNextPaint } from '../../../core/widgets';
import {
  BottomNavbarBloc,
  OnChangedCurrentRoute,
  OnResetRouteState,
  OnTabChanging,
  RouteBloc,
} from '../../layout';
import type { ServiceButtonModel } from './ServiceButtonModel';

interface ServiceButtonProps {
  readonly model: ServiceButtonModel;
  /** Space between the box's edge and the icon, in design units. */
  readonly iconInset: number;
}

/** A square yellow tile with its caption; what a tap does follows the model. */
export function ServiceButton({ model, iconInset }: ServiceButtonProps) {
  const { r, h } = useScreenUtil();
  const bottomNavbarBloc = useBloc(BottomNavbarBloc);
  const routeBloc = useBloc(RouteBloc);
  const nearest = useNavigator();
  const root = useNavigator({ root: true });
  const iconSize = r(24);
  const opening = useRef(false);

  // A shown tile fetches its screen's code when the browser is idle, so a tap opens it at once.
  const screen = model.screen;
  useEffect(() => {
    if (screen === undefined) return undefined;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const id = idle(() => preloadComponent(screen));
    return () => cancel(id);
  }, [screen]);
  const inset = r(iconInset);

  const onTap = () => {
    if (!model.opensFeature && model.isHomeTile) {
      bottomNavbarBloc.add(new OnTabChanging(1, 'ServicesPage'));
      return;
    }
    if (model.useCallback) {
      model.callback?.();
      return;
    }
    const Screen = model.screen;
    if (Screen === undefined || opening.current) return;
    // The screen's code is fetched on the tap and the route pushed once it is in, so the screen
    // draws at once and sends its request at once; taps meanwhile open nothing more.
    opening.current = true;
    whenLoaded(Screen, () =>
      // The tap's own frame paints first (its ripple); the screen is built in the task after it.
      afterNextPaint(() => {
        opening.current = false;
        push(Screen);
      }),
    );
  };

  const push = (Screen: NonNullable<ServiceButtonModel['screen']>) => {
    const route = new CupertinoPageRoute({
      settings: { name: model.routeName },
      fullscreenDialog: model.fullscreenDialog,
      builder: () => <Screen />,
    });
    const navigator = model.rootNavigator ? root : nearest;
    if (model.clearStack) {
      void navigator.pushAndRemoveUntil(route, () => false);
      routeBloc.add(new OnChangedCurrentRoute(model.routeName));
    } else {
      void navigator.push(route);
      routeBloc.add(new OnChangedCurrentRoute(model.routeName));
      routeBloc.add(new OnResetRouteState());
    }
  };

  const src = model.image;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(8)}px`,
        minWidth: 0,
        height: '100%',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={model.title}
        sx={{
          position: 'relative',
          borderRadius: `${r(10)}px`,
          overflow: 'hidden',
          bgcolor: AppColors.accent,
          p: `${inset}px`,
          flexShrink: model.isHomeTile ? 1 : 0,
          minHeight: 0,
          aspectRatio: '1',
          '& .MuiTouchRipple-child': { bgcolor: 'rgba(255,255,255,0.38)' },
        }}
      >
        {src !== undefined && (
          <Box
            component="img"
            src={src}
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
        <Box
          sx={{
            width: iconSize,
            height: iconSize,
            display: 'grid',
            placeItems: 'center',
            color: AppColors.black,
            // Hidden under a picture; otherwise inherited, so a hidden tab or covered route hides it too.
            visibility: src === undefined ? undefined : 'hidden',
          }}
        >
          <FaIcon icon={model.icon} size={iconSize} />
        </Box>
      </ButtonBase>
      <Typography
        component="span"
        aria-hidden="true"
        variant={model.isHomeTile ? 'titleMedium' : 'labelLarge'}
        sx={{
          textAlign: 'center',
          lineHeight: 1.2,
          ...(model.isHomeTile && {
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }),
        }}
      >
        {model.title}
      </Typography>
    </Box>
  );
}
