/*
 * Shows the package dashboard: active packages, a service menu and the latest purchases, with both
 * lists read from PackageBloc's state. A single fetch event fills them, sent on opening, on
 * pull-to-refresh and whenever NotificationBloc turns to a reload request. The screen resets that
 * request after acting on it, and resets RouteBloc when it is popped. The scroll offset is kept in
 * state only to move the back button and fade the title; the collapsing itself is done by sticky
 * positioning.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import packagePicture from '../../../assets/images/general/package_page.svg';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { useBack, useNavigator, usePopped } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { MaterialContainer, NoItemsFoundIndicator, PullToRefresh } from '../../../core/widgets';
import {
  NotificationBloc,
  OnResetNotificationState,
  OnResetRouteState,
  ReloadPackageScreen,
  RouteBloc,
} from '../../../shell';
import { PackageBloc } from '../bloc/PackageBloc';
import { OnGetAllPackageDashboardInfo } from '../bloc/PackageEvent';
import { GetAllPackageDashboardInfoLoading } from '../bloc/PackageState';
import { ActivePackageCard } from '../widgets/ActivePackageCard';
import { LoadingActivePackages } from '../widgets/LoadingActivePackages';
import { PackageHistoryCard } from '../widgets/PackageHistoryCard';
import { SectionTitle } from '../widgets/SectionTitle';
import {
  PackageMenuTile,
  ServiceButtonSubPackageServiceScreen,
} from '../widgets/ServiceButtonSubPackageServiceScreen';

/**
 * Height of the bar that stays visible. The minimum header height, the sticky offset and the inner
 * bar all use it and have to agree.
 */
const COLLAPSED = 56;
// Below this header height the title shows and the back button stands at the left edge.
const TITLE_AT = 150;

/** The package dashboard: active packages, the menu and the latest purchases. */
export function PackageScreen() {
  const l10n = useL10n();
  const { height } = useScreenUtil();
  const packageBloc = useBloc(PackageBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const routeBloc = useBloc(RouteBloc);
  const root = useNavigator({ root: true });
  const back = useBack();
  const state = useBlocState(packageBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Updated on every scroll event, so scrolling redraws the screen; keep the work done in render
  // small.
  const [scrollTop, setScrollTop] = useState(0);

  // Keeps its identity while the bloc stays the same. The effect below depends on it, so a new
  // function on each render would start a new fetch each time.
  const fetchGetAllPackageInfo = useCallback(
    () => packageBloc.add(new OnGetAllPackageDashboardInfo(10, 1)),
    [packageBloc],
  );

  // The dashboard is fetched when it opens. A reload another screen asked for while no dashboard
  // was open is still held; it is reset after this fetch, or the next purchase's reload, equal to
  // it, would be dropped and never heard.
  useEffect(() => {
    fetchGetAllPackageInfo();
    if (notificationBloc.state instanceof ReloadPackageScreen)
      notificationBloc.add(new OnResetNotificationState());
  }, [fetchGetAllPackageInfo, notificationBloc]);

  // Covers reload requests that come while the screen is open; the effect above deals with one
  // already held on opening.
  useBlocListener(notificationBloc, (_prev, next) => {
    // The reset added below comes back through this listener as another state change; this test
    // stops it from starting a further fetch.
    if (!(next instanceof ReloadPackageScreen)) return;
    fetchGetAllPackageInfo();
    notificationBloc.add(new OnResetNotificationState());
  });

  // Tied to the route being popped, not to unmounting.
  usePopped(() => routeBloc.add(new OnResetRouteState()));

  // The share of the screen the open header takes, never less than the bar. A height of 800 gives
  // 320; at 140 or less it stays at 56 and there is nothing to collapse.
  const expanded = Math.max(COLLAPSED, height * 0.4);
  // The visible part of the header, worked out and not measured. With 320 open, scrolling by 100
  // leaves 220, and from 264 on it stays at 56.
  const headerHeight = Math.max(COLLAPSED, expanded - scrollTop);
  // With 320 open, a scroll of 170 leaves exactly 150 and the title is still hidden; at 171 it
  // appears. On a screen lower than 375 the open header is already under 150, so the title shows
  // from the start.
  const showTitle = headerHeight < TITLE_AT;

  // Both lists can be read from every state of the bloc, loading included. A missing detail
  // becomes an empty list, which draws the empty indicator.
  const active = state.activePackages.detail ?? [];
  const latest = state.latestPurchases.detail?.packageData ?? [];
  // `routeName` serves as the React key of the tiles, so it has to be unique among the entries.
  const menu = ServiceButtonSubPackageServiceScreen.getServiceData(l10n);

  // The header keeps its full height and sticks at a negative top: with 320 open that is 56 - 320
  // = -264, so it slides up by 264 and its lowest 56 pixels remain. The button and title are
  // therefore anchored to its bottom edge; at the top they would scroll out of sight. In the
  // purchase list, the index in the key keeps rows apart even if two share an order reference.
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={fetchGetAllPackageInfo}>
      <Box
        component="main"
        ref={scrollRef}
        data-screen="package"
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <MaterialContainer>
          <Box
            component="header"
            sx={{
              position: 'sticky',
              top: COLLAPSED - expanded,
              zIndex: 2,
              height: expanded,
              backgroundImage: `linear-gradient(to bottom, transparent 50%, rgba(0,0,0,0.38) 75%), url(${packagePicture})`,
              backgroundSize: 'cover',
              backgroundPosition: 'top center',
              bgcolor: AppColors.accent,
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: COLLAPSED,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <IconButton
                aria-label="Back"
                onClick={() => {
                  // `void` marks the result as deliberately ignored; nothing here waits for the
                  // navigation to finish.
                  void back();
                }}
                sx={{
                  position: 'absolute',
                  left: showTitle ? 8 : '50%',
                  transform: showTitle ? 'none' : 'translateX(-50%)',
                  transition: 'left 200ms, transform 200ms',
                  bgcolor: 'rgba(255,255,255,0.85)',
                  '&:hover': { bgcolor: AppColors.white },
                }}
              >
                <FaIcon name="arrow-left" color={AppColors.black} />
              </IconButton>
              <Typography
                component="h1"
                variant="titleLarge"
                sx={{
                  ml: 8,
                  color: AppColors.white,
                  fontWeight: 700,
                  opacity: showTitle ? 1 : 0,
                  transition: 'opacity 1s cubic-bezier(0.18, 1, 0.04, 1)',
                }}
              >
                {l10n.packageTitle}
              </Typography>
            </Box>
          </Box>

          <Box component="section" aria-label={l10n.overall}>
            <SectionTitle title={l10n.overall} />
            {state instanceof GetAllPackageDashboardInfoLoading && <LoadingActivePackages />}
            {active.length === 0 ? (
              <NoItemsFoundIndicator verticalPadding={20} />
            ) : (
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 1.5,
                  px: 2,
                  pb: 1,
                  overflowX: 'auto',
                  scrollSnapType: 'x mandatory',
                  scrollbarWidth: 'none',
                  overscrollBehaviorX: 'contain',
                }}
              >
                {active.map((item, i) => (
                  <Box key={i} sx={{ flex: '0 0 85%', scrollSnapAlign: 'center' }}>
                    <ActivePackageCard packageInfo={item} />
                  </Box>
                ))}
              </Box>
            )}
          </Box>

          <Box component="section" aria-label={l10n.menu}>
            <SectionTitle title={l10n.menu} />
            <Box
              sx={{
                mx: 2,
                p: 2,
                borderRadius: 3,
                bgcolor: 'background.paper',
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: 2,
              }}
            >
              {menu.map((entry) => (
                <PackageMenuTile
                  key={entry.routeName}
                  entry={entry}
                  rootNavigator={root}
                  routeBloc={routeBloc}
                />
              ))}
            </Box>
          </Box>

          <Box component="section" aria-label={l10n.latestHistory}>
            <SectionTitle title={l10n.latestHistory} />
            {latest.length === 0 ? (
              <NoItemsFoundIndicator verticalPadding={20} />
            ) : (
              <Box sx={{ px: 1 }}>
                {latest.map((purchase, i) => (
                  <PackageHistoryCard
                    key={`${purchase.oder_Ref}-${i}`}
                    purchase={purchase}
                    fromHistory={false}
                  />
                ))}
              </Box>
            )}
          </Box>
          <Box sx={{ height: 40 }} />
        </MaterialContainer>
      </Box>
    </PullToRefresh>
  );
}
