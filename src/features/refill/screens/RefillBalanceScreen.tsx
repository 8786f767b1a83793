/*
 * Shows the refill dashboard under a header that shrinks on scrolling, and keeps its data fresh.
 * Opening, pulling down and a reload signal from NotificationBloc lead to the same fetch event on
 * RefillBloc, and the screen redraws from the state that comes back. The profile and the list read
 * the data carried by that state, so they need no separate loading branch here. Scrolling feeds
 * one number, from which the header works out whether to show its title.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { useNavigator, usePopped } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { NoItemsFoundIndicator, useMountedRef, PullToRefresh } from '../../../core/widgets';
import {
  NotificationBloc,
  OnResetNotificationState,
  OnResetRouteState,
  ReloadRefillBalanceScreen,
  RouteBloc,
} from '../../../shell';
import { ServiceButton } from '../../../shell';
import { RefillBloc } from '../bloc/RefillBloc';
import { OnGetAllRefillDashboardInfo } from '../bloc/RefillEvent';
import {
  ErrorAllRefillDashboardInfo,
  GetAllRefillDashboardInfoLoadings,
  type RefillState,
} from '../bloc/RefillState';
import { refillsOf } from '../models/RefillHistoryModel';
import headerImage from '../../../assets/images/general/welcome_screen_and_recharge.svg';
import { CurrentUserInfo } from '../widgets/CurrentUserInfo';
import { RefillHeading } from '../widgets/RefillHeading';
import { RefillHistoryCard } from '../widgets/RefillHistoryCard';
import { ServiceButtonSubRefillServiceScreen } from '../widgets/ServiceButtonSubRefillServiceScreen';
import { T } from '../widgets/texts';

/**
 * Height in pixels of the strip that stays in view once the header is scrolled away; it holds the
 * back button and the title.
 */
const COLLAPSED = 56;
/**
 * Below this visible header height the title fades in and the back button moves from the middle to
 * the left.
 */
const TITLE_BELOW = 150;

/**
 * Names the state for the data-refill-state attribute only. Whatever is neither loading nor error
 * counts as "shown", even the state held before the first fetch.
 */
function stateName(state: RefillState): string {
  if (state instanceof GetAllRefillDashboardInfoLoadings) return 'loading';
  if (state instanceof ErrorAllRefillDashboardInfo) return 'error';
  return 'shown';
}

/** The refill dashboard: profile, menu and the latest refills; every state draws from its lasting data. */
export function RefillBalanceScreen() {
  const locale = useLocale();
  const { height } = useScreenUtil();
  const refillBloc = useBloc(RefillBloc);
  const routeBloc = useBloc(RouteBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const settingBloc = useBloc(SettingBloc);
  const { language } = useBlocState(settingBloc);
  const state = useBlocState(refillBloc);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Kept as state rather than read from the ref, as the header has to be drawn again when the
  // offset changes.
  const [scrollTop, setScrollTop] = useState(0);
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);

  // Asks for page 1 with ten rows, and does nothing after unmounting. The callback must keep its
  // identity between renders: the effect below depends on it, so a new function on each render
  // would fetch on each render.
  const fetchGetAllRefillDashboardInfo = useCallback(() => {
    if (mounted.current) refillBloc.add(new OnGetAllRefillDashboardInfo('all', 1, 10));
  }, [mounted, refillBloc]);

  // The dashboard always fetches when it opens; what the component still holds shows meanwhile.
  useEffect(() => fetchGetAllRefillDashboardInfo(), [fetchGetAllRefillDashboardInfo]);

  // A receipt asks for a reload once; the reset makes the next ask a change of state again.
  useBlocListener(
    notificationBloc,
    () => {
      // The reset passes through this same listener as a new state; listenWhen lets only the
      // reload state in, which keeps the reset from starting another fetch.
      fetchGetAllRefillDashboardInfo();
      notificationBloc.add(new OnResetNotificationState());
    },
    { listenWhen: (_prev, next) => next instanceof ReloadRefillBalanceScreen },
  );

  usePopped(() => routeBloc.add(new OnResetRouteState()));

  // The header keeps this height in the layout, and only its sticky offset hides it. At a screen
  // height of 800 it is 320 pixels with top -264, so it moves up with the content for 264 pixels
  // and then leaves its lowest 56 in view.
  const full = Math.round(height * 0.4);
  // Visible part of the header, never under the strip. With 320 in full, an offset of 100 leaves
  // 220 and the title hidden, 171 leaves 149 and shows it, and from 264 on it stays at 56.
  const shown = Math.max(COLLAPSED, full - scrollTop);
  const collapsed = shown < TITLE_BELOW;
  // Empty when the state has no detail, so the "no items" indicator also stands in during a first
  // load or after an error without earlier data. Row keys join tranID and index, which keeps them
  // distinct if a tranID repeats.
  const refills = refillsOf(state.refillHistory);

  // PullToRefresh and the scrolling box must share scrollRef, as the box inside is what scrolls,
  // not the page. Containing the overscroll keeps a pull at the top from passing on to the
  // browser's own page.
  return (
    <Box
      component="main"
      data-screen="refill-dashboard"
      data-refill-state={stateName(state)}
      sx={{ height: '100%', bgcolor: 'background.default' }}
    >
      <PullToRefresh scrollRef={scrollRef} onRefresh={fetchGetAllRefillDashboardInfo}>
        <Box
          ref={scrollRef}
          onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <Box
            component="header"
            sx={{
              position: 'sticky',
              top: COLLAPSED - full,
              zIndex: 2,
              height: full,
              backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,0.15), rgba(0,0,0,0.6)), url(${headerImage})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: COLLAPSED }}>
              <IconButton
                aria-label="Back"
                onClick={() => void navigator.maybePop()}
                sx={{
                  position: 'absolute',
                  top: 8,
                  left: collapsed ? 8 : '50%',
                  transition: 'left 200ms',
                  bgcolor: 'rgba(0,0,0,0.45)',
                  color: AppColors.white,
                  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                }}
              >
                <FaIcon name="arrow-left" />
              </IconButton>
              <Typography
                component="h1"
                variant="titleLarge"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  color: AppColors.white,
                  fontWeight: 700,
                  opacity: collapsed ? 1 : 0,
                  transition: 'opacity 1s',
                  pointerEvents: 'none',
                }}
              >
                {t(T.recharge)}
              </Typography>
            </Box>
          </Box>

          <Box sx={{ px: 2, pb: 4 }}>
            <CurrentUserInfo state={state} language={language} />
            <RefillHeading title={t(T.menu)} />
            <Card elevation={0} sx={{ borderRadius: 3, p: 2 }}>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}>
                {ServiceButtonSubRefillServiceScreen.getServiceData(locale).map((model) => (
                  <ServiceButton key={model.routeName} model={model} iconInset={14} />
                ))}
              </Box>
            </Card>
            <RefillHeading title={t(T.latestHistory)} />
            <Box component="section" aria-label={t(T.latestHistory)}>
              {refills.length === 0 ? (
                <NoItemsFoundIndicator verticalPadding={60} />
              ) : (
                refills.map((refill, i) => (
                  <RefillHistoryCard key={`${refill.tranID}-${i}`} refill={refill} showDetailScreen={false} />
                ))
              )}
            </Box>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
