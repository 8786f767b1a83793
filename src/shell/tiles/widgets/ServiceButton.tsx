import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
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
    if (Screen === undefined) return;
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
            visibility: src === undefined ? 'visible' : 'hidden',
          }}
        >
          <FaIcon name={model.icon.name} variant={model.icon.variant} size={iconSize} />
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
