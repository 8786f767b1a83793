import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useBloc } from '../../../core/bloc';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { OnChangedCurrentRoute, OnResetRouteState, RouteBloc } from '../../../shell';

export interface SimMenuEntry {
  readonly title: string;
  readonly icon: string;
  readonly routeName: string;
  readonly screen: ComponentType;
}

/**
 * A tile of the SIM menu: a yellow box with its icon and the title below. A tap opens the screen as a
 * full-screen page on the root navigator, over the tab bar, and records the route.
 */
export function SimMenuTile({
  entry,
  iconInset,
}: {
  readonly entry: SimMenuEntry;
  readonly iconInset: number;
}) {
  const { r, h } = useScreenUtil();
  const routeBloc = useBloc(RouteBloc);
  const root = useNavigator({ root: true });
  const Screen = entry.screen;
  const onTap = () => {
    void root.push(
      new CupertinoPageRoute({
        settings: { name: entry.routeName },
        fullscreenDialog: true,
        builder: () => <Screen />,
      }),
    );
    routeBloc.add(new OnChangedCurrentRoute(entry.routeName));
    routeBloc.add(new OnResetRouteState());
  };
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(8)}px`, minWidth: 0 }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={entry.title}
        sx={{
          borderRadius: `${r(10)}px`,
          bgcolor: AppColors.accent,
          p: `${r(iconInset)}px`,
          aspectRatio: '1',
        }}
      >
        <FaIcon name={entry.icon} size={r(24)} color={AppColors.black} />
      </ButtonBase>
      <Typography component="span" aria-hidden="true" variant="labelLarge" sx={{ textAlign: 'center' }}>
        {entry.title}
      </Typography>
    </Box>
  );
}
