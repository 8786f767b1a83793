/*
 * Draws the SIM home as one scrolling area whose header shrinks as the content moves up. Opening
 * the screen, pulling it down and a reload state from the notification bloc all run the same
 * callback, which adds a dashboard event to the topup bloc; the bookings come back through that
 * bloc's state. The scroll offset is the only local state, and the header's height, the back
 * button's place and the title's visibility are all derived from it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { useNavigator, usePopped, useRoute } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { NoItemsFoundIndicator, PullToRefresh, useMountedRef } from '../../../core/widgets';
import {
  NotificationBloc,
  OnResetNotificationState,
  OnResetRouteState,
  ReloadTopupSimScreen,
  RouteBloc,
} from '../../../shell';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnGetAllTopupSimDashboard } from '../bloc/TopupSimEvent';
import orderSim from '../assets/order_sim.svg';
import { bookingsOf } from '../models/SimcardModel';
import { SectionHeading } from '../widgets/SectionHeading';
import { SimMenuTile, type SimMenuEntry } from '../widgets/SimMenuTile';
import { TopupSimHistoryItem } from '../widgets/TopupSimHistoryItem';
import { RequestTopupSim } from './RequestTopupSim';
import { TopupSimHistory } from './TopupSimHistory';

/**
 * Pixels: both the height of the bar inside the header and the least height the header shrinks to.
 */
const TOOLBAR = 56;

/**
 * The menu as data: each entry pairs a tile's title and icon with the route name and the component
 * the tile opens. Adding an entry adds a tile to the three-column grid.
 */
export const ServiceButtonSubTopupSimServiceScreen = {
  // Builds the list anew for the locale passed in, so the titles follow a language change.
  // `routeName` is also the React key of the tile, so it must differ between entries.
  getServiceData(locale: string): readonly SimMenuEntry[] {
    return [
      {
        title: pick3(locale, 'Order sim', 'ຈອງເບີ', '订电话卡'),
        icon: 'sim-card',
        routeName: '/mainLayout/services/topupSim/requestTopupSim',
        screen: RequestTopupSim,
      },
      {
        title: pick3(locale, 'History', 'ປະຫວັດ', '记录'),
        icon: 'clock-rotate-left',
        routeName: '/mainLayout/services/topupSim/topupSimHistory',
        screen: TopupSimHistory,
      },
    ];
  },
};

/** The SIM service's home: the header picture, the menu and the latest bookings. */
export function TopupSimScreen() {
  const bloc = useBloc(TopupSimBloc);
  const state = useBlocState(bloc);
  const notificationBloc = useBloc(NotificationBloc);
  const routeBloc = useBloc(RouteBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const locale = useLocale();
  const { height, width } = useScreenUtil();
  // Scroll position in pixels, set on each scroll event, so the whole screen renders again while
  // it is scrolled.
  const [offset, setOffset] = useState(0);

  // Memoised because the effect below depends on its identity. A new function on each render would
  // ask for the dashboard again at each scroll step; as it stands, the effect runs again only when
  // the bloc or the ref changes.
  const fetchGetAllTopupSimDashboardInfo = useCallback(() => {
    // Nothing is asked for once the screen is gone, even if a late pull or notification still
    // calls this.
    if (mounted.current) bloc.add(new OnGetAllTopupSimDashboard(1, 10));
  }, [bloc, mounted]);

  // Asked for as the screen opens; a receipt's reload asks again.
  useEffect(fetchGetAllTopupSimDashboardInfo, [fetchGetAllTopupSimDashboardInfo]);
  // The reload signal is used up here: the fetch is asked for first, then a reset event goes to
  // the same bloc. Other notification states pass by untouched.
  useBlocListener(notificationBloc, (_prev, next) => {
    if (next instanceof ReloadTopupSimScreen) {
      fetchGetAllTopupSimDashboardInfo();
      notificationBloc.add(new OnResetNotificationState());
    }
  });
  // The back button adds this same event in its own handler, so the route state is reset from two
  // places.
  usePopped(() => routeBloc.add(new OnResetRouteState()));

  // Full header height, 40% of the height reported. With 800 that is 320.
  const expanded = height * 0.4;
  // The header loses one pixel per pixel scrolled but stays at least 56 high: from 320, an offset
  // of 100 gives 220, and 264 or more gives 56. It is sticky, so the bar with the back button
  // stays in view.
  const headerHeight = Math.max(TOOLBAR, expanded - offset);
  // Below 150 the title fades in and the back button slides from the middle to the left edge. With
  // 320 to start from, that happens once the offset passes 170. A reported height under 375 starts
  // out collapsed, since 40% of it is already below 150.
  const collapsed = headerHeight < 150;
  // Taken from the bloc state on each render. An empty list shows the indicator; otherwise each
  // row is keyed by `tranId`, so two bookings must not share one.
  const latest = bookingsOf(state.topupSimHistory);
  // Serves twice: as the label of the scroll area and as the heading that fades in.
  const title = pick3(locale, 'Order sim', 'ຈອງເບີ', '订电话卡');

  return (
    <PullToRefresh
      label={title}
      onRefresh={fetchGetAllTopupSimDashboardInfo}
      onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
    >
      <Box component="main" data-screen="topup-sim">
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            bgcolor: AppColors.accent,
            backgroundImage: `linear-gradient(to bottom, transparent 55%, rgba(0,0,0,0.45)), url("${orderSim}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'top center',
          }}
          style={{ height: headerHeight }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: '0 0 auto 0',
              height: TOOLBAR,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <IconButton
              aria-label="Back"
              onClick={() => {
                // Pops this screen's own route first, then adds the reset event.
                navigator.popRoute(route);
                routeBloc.add(new OnResetRouteState());
              }}
              sx={{
                position: 'absolute',
                bgcolor: 'rgba(0,0,0,0.35)',
                color: AppColors.white,
                transition: 'left 200ms',
                '&:hover': { bgcolor: 'rgba(0,0,0,0.45)' },
              }}
              style={{ left: collapsed ? 8 : width / 2 - 20 }}
            >
              <FaIcon name="arrow-left" />
            </IconButton>
            <Typography
              component="h1"
              sx={{
                ml: '64px',
                color: AppColors.white,
                fontWeight: 700,
                opacity: collapsed ? 1 : 0,
                transition: 'opacity 1s cubic-bezier(0.18, 1, 0.04, 1)',
              }}
            >
              {title}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ px: 2, pt: '30px', pb: 3 }}>
          <SectionHeading>{pick3(locale, 'Menu', 'ເມນູ', '返回桌面')}</SectionHeading>
          <Card
            elevation={0}
            sx={{
              borderRadius: '12px',
              p: 2,
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: 2,
            }}
          >
            {ServiceButtonSubTopupSimServiceScreen.getServiceData(locale).map((entry) => (
              <SimMenuTile key={entry.routeName} entry={entry} iconInset={20} />
            ))}
          </Card>
          <SectionHeading>{pick3(locale, 'Latest history', 'ປະຫວັດລ່າສຸດ', '最新的记录')}</SectionHeading>
          <Box data-testid="sim-latest-history">
            {latest.length === 0 ? (
              <NoItemsFoundIndicator verticalPadding={60} />
            ) : (
              latest.map((record) => (
                <TopupSimHistoryItem key={record.tranId} record={record} isHistory={false} />
              ))
            )}
          </Box>
        </Box>
      </Box>
    </PullToRefresh>
  );
}
