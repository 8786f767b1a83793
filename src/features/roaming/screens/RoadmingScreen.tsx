/*
 * Shows the roaming status with a switch, and the roaming services as tiles, under a header that
 * shrinks as the page scrolls. The status comes from IrBloc, which is asked as the screen opens
 * and again after a confirmed change. The switch does not flip by itself: a tap opens a dialog,
 * and confirming it adds the open or close event followed by a status check. An IrError state is
 * shown as an alert. Leaving with the back button also resets the route state kept by RouteBloc.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useNavigator, usePopped, useRoute } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { showErrorAlert, useThemeText } from '../../../core/widgets';
import { pageColor } from '../../../core/widgets/pageColor';
import { OnResetRouteState, RouteBloc } from '../../../shell';
import bgRoaming from '../assets/bg_roaming.svg';
import { IrBloc } from '../bloc/IrBloc';
import { IrCheckStatusEvent, IrCloseEvent, IrOpenEvent } from '../bloc/IrEvent';
import { IrError } from '../bloc/IrState';
import { showIrConfirmationDialog } from '../widgets/IrConfirmationDialog';
import { ServiceButtonSubRoamingServiceScreen } from '../widgets/ServiceButtonSubRoamingServiceScreen';
import { ServiceRoming } from '../widgets/ServiceRoming';

/**
 * The header's smallest height in pixels, also used in the minimum height of the content below it.
 */
const COLLAPSED = 56;
/**
 * Once the header is lower than this, the title fades in and the back button moves from the middle
 * to the left edge.
 */
const TITLE_BELOW = 150;
const GREEN = '#2E7D32';
const RED = '#D32F2F';

/** International roaming: the switch, kept as this device last set it, and the roaming packages' tile. */
export function RoadmingScreen() {
  const bloc = useBloc(IrBloc);
  const routeBloc = useBloc(RouteBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  const rootNavigator = useNavigator({ root: true });
  const { height } = useScreenUtil();
  // Two fifths of the screen height but never under COLLAPSED: a height of 800 gives 320.
  const expanded = Math.max(COLLAPSED, Math.round(height * 0.4));
  const [scrolled, setScrolled] = useState(0);
  // Loses one pixel for each pixel scrolled, down to COLLAPSED. From 320, a scroll of 100 leaves
  // 220, and from 264 on it stays at 56.
  const headerHeight = Math.max(COLLAPSED, expanded - scrolled);
  // Starting from 320, this turns true at a scroll of 171, where the header is 149 high. On a
  // screen 360 high the header starts at 144, so it is collapsed without any scrolling.
  const collapsed = headerHeight < TITLE_BELOW;
  const background = pageColor(useThemeText());
  const status = state.status;

  // Used after a confirmed change; the effect below adds its own event, so it need not depend on
  // this function, which is new on each render.
  const fetchUserProfile = () => bloc.add(new IrCheckStatusEvent());
  // The status is read anew on every visit; the network is never asked for it.
  useEffect(() => {
    bloc.add(new IrCheckStatusEvent());
  }, [bloc]);

  usePopped(() => routeBloc.add(new OnResetRouteState()));

  // The alert hangs on a change of state, not on rendering, so scrolling, which renders the page
  // again and again, does not bring it up anew.
  useBlocListener(bloc, (_previous, next) => {
    if (next instanceof IrError) void showErrorAlert(rootNavigator, next.message);
  });

  // The tiles further down use routeName as their key, so two services with the same route name
  // would clash.
  const subRoamingServiceButton = ServiceButtonSubRoamingServiceScreen.getServiceData();

  // The argument is the status on show at the tap, and confirming asks for the opposite: true
  // leads to IrCloseEvent, false to IrOpenEvent.
  const showConfirmationDialog = (shown: boolean) =>
    showIrConfirmationDialog(rootNavigator, shown, () => {
      bloc.add(shown ? new IrCloseEvent() : new IrOpenEvent());
      // Comes after the change, because a check added before it would be asking about the old
      // status.
      fetchUserProfile();
    });

  const goBack = () => {
    // Removes this screen's own route instead of whichever is on top; a route without a navigator
    // skips the pop.
    route.navigator?.popRoute(route);
    routeBloc.add(new OnResetRouteState());
  };

  // The main box is what scrolls, so its scrollTop drives the header, which sticks to its top. The
  // header's height is set through style because it changes with nearly every scroll event, and sx
  // would create a new CSS class for each value. While the title is transparent, aria-hidden keeps
  // it from screen readers, which opacity alone would not do.
  return (
    <Box
      component="main"
      aria-label="Roaming"
      onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
      sx={{ height: '100%', overflowY: 'auto' }}
      style={{ backgroundColor: background }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          overflow: 'hidden',
          backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,0.15), rgba(0,0,0,0.7)), url("${bgRoaming}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'grid',
          placeItems: 'center',
        }}
        style={{ height: headerHeight }}
      >
        <Typography
          component="h1"
          aria-hidden={!collapsed}
          sx={{ color: AppColors.white, fontWeight: 700, transition: 'opacity 1s' }}
          style={{ opacity: collapsed ? 1 : 0 }}
        >
          Roaming
        </Typography>
        <IconButton
          aria-label="Back"
          onClick={goBack}
          sx={{
            position: 'absolute',
            top: 8,
            bgcolor: 'rgba(0,0,0,0.4)',
            color: AppColors.white,
            transition: 'left 200ms, transform 200ms',
            '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
          }}
          style={collapsed ? { left: 8, transform: 'none' } : { left: '50%', transform: 'translateX(-50%)' }}
        >
          <FaIcon name="arrow-left" />
        </IconButton>
      </Box>

      <Box
        sx={{
          p: 2,
          display: 'grid',
          gap: 2,
          minHeight: `calc(100% - ${COLLAPSED}px)`,
          alignContent: 'start',
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          ເປີດ / ປິດ(IR)
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Switch
            checked={status}
            // It moves only when the component reports another status.
            onChange={() => showConfirmationDialog(status)}
            slotProps={{ input: { 'aria-label': 'ເປີດ / ປິດ(IR)' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: GREEN },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: GREEN, opacity: 0.6 },
              '& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb': { bgcolor: RED },
              '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
                bgcolor: AppColors.black,
                opacity: 1,
              },
            }}
          />
          <Typography data-testid="ir-status">{status ? 'ເປີດ' : 'ປິດ'}</Typography>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          ເມນູ
        </Typography>
        <Paper
          sx={{ p: 2, borderRadius: '12px', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}
        >
          {subRoamingServiceButton.map((model) => (
            <ServiceRoming key={model.routeName} model={model} iconInset={20} status={status} />
          ))}
        </Paper>
      </Box>
    </Box>
  );
}
