/*
 * Shows the bill payment hub as one scrolling column under a picture header that shrinks as the
 * content moves up. Opening the screen, pulling to refresh and a reload notice all go through the
 * same fetch, which asks the shared BillPaymentBloc for the first page of history. The result
 * comes back as bloc state, and the rows are read from its latest history at render time, so the
 * screen keeps no copy of its own. The only local state is the scroll offset, which drives the
 * header's title and back button.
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
import { NoItemsFoundIndicator, PullToRefresh, useMountedRef, SideBarHeading } from '../../../core/widgets';
import {
  NotificationBloc,
  OnResetNotificationState,
  OnResetRouteState,
  ReloadBillPaymentScreen,
  RouteBloc,
  ServiceButton,
} from '../../../shell';
import headerImage from '../assets/bill_payment.svg';
import { BILL_PAGE_SIZE } from '../BillPaymentRepository';
import { BillPaymentBloc } from '../bloc/BillPaymentBloc';
import { OnGetAllBillPaymentDashboardInfo } from '../bloc/BillPaymentEvent';
import { paymentsOf } from '../models/BillPaymentModels';
import { BillPaymentHistoryItem } from '../widgets/BillPaymentHistoryItem';
import { ServiceButtonSubBillPaymentServiceScreen } from '../widgets/ServiceButtonSubBillPaymentServiceScreen';
import { T } from '../widgets/texts';

/**
 * Height of the strip that stays visible once the header is scrolled away; the bar holding the
 * back button and title has the same height, so it fills that strip exactly.
 */
const COLLAPSED = 56;
/**
 * Visible header height under which the title fades in and the back button slides from the middle
 * to the left edge.
 */
const TITLE_BELOW = 150;

/** Bill payment's home: the header picture, the menu and the latest payments of the shared component. */
export function BillPaymentScreen() {
  const locale = useLocale();
  const { height } = useScreenUtil();
  const bloc = useBloc(BillPaymentBloc);
  const routeBloc = useBloc(RouteBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Shared by PullToRefresh and the scrolling box, so both work on the same element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);

  // The mounted check makes a late call, such as one from a listener or a pull, do nothing after
  // the screen is gone. The callback has to stay stable between renders: the opening effect
  // depends on it, and a new function per render would fetch again after each scroll step.
  const fetchGetAllBillPaymentDashboardInfo = useCallback(() => {
    if (mounted.current) bloc.add(new OnGetAllBillPaymentDashboardInfo(1, BILL_PAGE_SIZE));
  }, [mounted, bloc]);

  // The hub always fetches when it opens; the rows of the last visit show meanwhile.
  useEffect(() => fetchGetAllBillPaymentDashboardInfo(), [fetchGetAllBillPaymentDashboardInfo]);

  // A bill asks for a reload once; the reset after the fetch makes the next ask a new state again.
  useBlocListener(
    notificationBloc,
    () => {
      fetchGetAllBillPaymentDashboardInfo();
      notificationBloc.add(new OnResetNotificationState());
    },
    { listenWhen: (_prev, next) => next instanceof ReloadBillPaymentScreen },
  );

  usePopped(() => routeBloc.add(new OnResetRouteState()));

  // The open header takes 40% of the height, rounded to whole pixels: a height of 800 gives 320.
  const full = Math.round(height * 0.4);
  // Works out how much header is still visible, never less than the strip. With a full height of
  // 320, a scroll of 100 leaves 220, and from 264 onwards it stays at 56.
  const shown = Math.max(COLLAPSED, full - scrollTop);
  // Strictly below the limit: with a full height of 320, a scroll of 170 leaves 150 and still
  // counts as open, while 171 leaves 149 and collapses. On a height of 360 the header is 144 at
  // most, so it is collapsed from the start.
  const collapsed = shown < TITLE_BELOW;
  // A page without detail and a page with no rows both give an empty list here, so one length
  // check covers them. The row keys below add the index to tranID, which keeps them distinct if an
  // id repeats.
  const rows = paymentsOf(state.latestHistory);

  // The header sticks at a negative top, 56 minus its full height. For 320 that is -264, so it
  // scrolls off until just its bottom 56 pixels remain, which is why the bar is anchored to the
  // bottom of the header. Changing one of these heights alone would cut the bar or leave a gap.
  return (
    <Box component="main" data-screen="bill-payment" sx={{ height: '100%', bgcolor: 'background.default' }}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={fetchGetAllBillPaymentDashboardInfo}>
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
              backgroundColor: AppColors.accent,
              backgroundImage: `linear-gradient(to top, rgba(0,0,0,0.55), rgba(0,0,0,0.3) 25%, transparent 50%), url("${headerImage}")`,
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
                  '&:hover': { bgcolor: 'rgba(0,0,0,0.55)' },
                  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                }}
              >
                <FaIcon name="arrow-left" />
              </IconButton>
              <Typography
                component="h1"
                variant="titleLarge"
                aria-hidden={!collapsed}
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
                {t(T.billPayment)}
              </Typography>
            </Box>
          </Box>

          <Box sx={{ px: 2, pt: '30px', pb: 4 }}>
            <SideBarHeading title={t(T.menu)} />
            <Card elevation={0} sx={{ borderRadius: 3, p: 2 }}>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}>
                {ServiceButtonSubBillPaymentServiceScreen.getServiceData(locale).map((model) => (
                  <ServiceButton key={model.routeName} model={model} iconInset={20} />
                ))}
              </Box>
            </Card>
            <SideBarHeading title={t(T.latestHistory)} />
            <Box component="section" aria-label={t(T.latestHistory)}>
              {rows.length === 0 ? (
                <NoItemsFoundIndicator verticalPadding={60} />
              ) : (
                rows.map((row, i) => (
                  <BillPaymentHistoryItem
                    key={`${row.tranID}-${i}`}
                    postpaidDatum={row}
                    fromHistory={false}
                  />
                ))
              )}
            </Box>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
