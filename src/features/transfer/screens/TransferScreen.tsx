/*
 * Draws the hub: a header image that shrinks while scrolling, the menu of transfer services and
 * the latest transfers. Opening the screen, pulling down and a reload request from the
 * notification component all lead to the same fetch of the first page. The rows are read from the
 * latest transfers that each transfer state carries, so states of other requests do not blank the
 * list. The scroll position is kept as state, because the header's title and back button depend on
 * it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { useNavigator, usePopped } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { NoItemsFoundIndicator, PullToRefresh, useMountedRef } from '../../../core/widgets';
import {
  NotificationBloc,
  OnResetNotificationState,
  OnResetRouteState,
  ReloadTransferScreen,
  RouteBloc,
  ServiceButton,
} from '../../../shell';
import headerImage from '../assets/transfer_header.svg';
import { TransferBloc } from '../bloc/TransferBloc';
import { OnGetAllTransferDashboard } from '../bloc/TransferEvent';
import { transfersOf } from '../models/TransferHistoryModel';
import { ServiceButtonSubTransferServiceScreen } from '../widgets/ServiceButtonSubTransferServiceScreen';
import { T } from '../widgets/texts';
import { TransferHeading } from '../widgets/TransferHeading';
import { TransferHistoryCard } from '../widgets/TransferHistoryCard';

/**
 * The strip of the header, in pixels, that stays in view after scrolling.
 */
const COLLAPSED = 56;
/**
 * Once less than this much of the header is visible, the title fades in and the back button moves
 * to the left edge.
 */
const TITLE_BELOW = 150;
/**
 * Upper limit on the rows drawn, whatever number the service returns; it matches the page size
 * requested below.
 */
const LATEST_ROWS = 10;

/** The transfer hub: the menu and the latest transfers, drawn from whatever state is current. */
export function TransferScreen() {
  const locale = useLocale();
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);
  const { height } = useScreenUtil();
  const transferBloc = useBloc(TransferBloc);
  const routeBloc = useBloc(RouteBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const state = useBlocState(transferBloc);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);

  // Needs a stable identity: the effect below depends on it, and a new function per render would
  // fetch again after each state the fetch itself brings about.
  const fetchGetAllTransferDashboardInfo = useCallback(() => {
    // The guard covers calls that come after the screen is gone, which then add no event.
    if (mounted.current) transferBloc.add(new OnGetAllTransferDashboard(1, 10));
  }, [mounted, transferBloc]);

  // The hub fetches whenever it opens; the rows the component still holds show meanwhile.
  useEffect(() => fetchGetAllTransferDashboardInfo(), [fetchGetAllTransferDashboardInfo]);

  // A receipt asks for a reload once; the reset makes the next ask a change of state again.
  useBlocListener(
    notificationBloc,
    () => {
      fetchGetAllTransferDashboardInfo();
      // The reset is itself a change of state, but listenWhen lets only ReloadTransferScreen
      // through, so it does not set off another fetch.
      notificationBloc.add(new OnResetNotificationState());
    },
    { listenWhen: (_prev, next) => next instanceof ReloadTransferScreen },
  );

  usePopped(() => routeBloc.add(new OnResetRouteState()));

  // At a height of 800 the header is 320 tall and sticks at 56 - 320 = -264, so it slides up by
  // 264 and its bottom 56 remain.
  const full = Math.round(height * 0.4);
  // Follows the visible part of the header: with 320 in full, a scroll of 100 gives 220, and from
  // 264 on it stays at 56.
  const shown = Math.max(COLLAPSED, full - scrollTop);
  // In the same example the title is still hidden at a scroll of 170, where exactly 150 are
  // visible, and appears from 171. On a screen where the full header is under 150, it shows from
  // the start.
  const collapsed = shown < TITLE_BELOW;
  // Before the first good fetch the model has no page and this is an empty list, which draws the
  // "no items" view.
  const rows = transfersOf(state.latestTransfers).slice(0, LATEST_ROWS);

  // The title strip is anchored to the header's bottom edge because that is the part left visible.
  // Row keys join the index to the transfer id, so they stay unique even if an id comes twice.
  return (
    <Box component="main" data-screen="transfer-hub" sx={{ height: '100%', bgcolor: 'background.default' }}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={fetchGetAllTransferDashboardInfo}>
        <Box
          ref={scrollRef}
          onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <Box
            component="header"
            data-testid="transfer-header"
            sx={{
              position: 'sticky',
              top: COLLAPSED - full,
              zIndex: 2,
              height: full,
              backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,0.15), rgba(0,0,0,0.6)), url(${headerImage})`,
              backgroundSize: 'cover',
              backgroundPosition: 'top center',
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
                {t(T.transfer)}
              </Typography>
            </Box>
          </Box>

          <Box sx={{ px: 2, pb: 4 }}>
            <TransferHeading title={t(T.menu)} />
            <Card elevation={0} sx={{ borderRadius: 3, p: 2 }}>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}>
                {ServiceButtonSubTransferServiceScreen.getServiceData(locale).map((model) => (
                  <ServiceButton key={model.routeName} model={model} iconInset={14} />
                ))}
              </Box>
            </Card>
            <TransferHeading title={t(T.latestHistory)} />
            <Box component="section" aria-label={t(T.latestHistory)}>
              {rows.length === 0 ? (
                <NoItemsFoundIndicator verticalPadding={60} />
              ) : (
                rows.map((row, i) => (
                  <TransferHistoryCard key={`${row.transId}-${i}`} row={row} isPage={false} />
                ))
              )}
            </Box>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
