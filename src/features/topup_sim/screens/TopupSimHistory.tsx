/*
 * Shows the booking history as a paged list grouped by day. The paging controller decides when a
 * page is needed and calls ask, which turns that into a bloc event; the bloc's answer or error is
 * handed back to the controller, which feeds the list. The request id travels the whole way round,
 * so an answer can be matched to the request that caused it. Pulling down refreshes through the
 * same controller.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { useNavigator, useRoute } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { PAGE_SIZE, PagedList, PagingController, PullToRefresh, useMountedRef } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnGetAllTopupSimHistories } from '../bloc/TopupSimEvent';
import { ErrorGetAllTopupSimHistories, GotAllTopupSimHistories } from '../bloc/TopupSimState';
import { bookingsOf, type SimOrderedDatum } from '../models/SimcardModel';
import { bookingDay, todayDay } from '../widgets/simDates';
import { TopupSimHistoryItem } from '../widgets/TopupSimHistoryItem';

/** The whole booking history: one tab, "Details", holding the paged list. */
export function TopupSimHistory() {
  const navigator = useNavigator();
  const route = useRoute();
  const locale = useLocale();
  const { height } = useScreenUtil();
  return (
    <Box
      component="main"
      data-screen="topup-sim-history"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box component="header" sx={{ flexShrink: 0, px: 1 }} style={{ height: 56 + 0.075 * height }}>
        <Box sx={{ display: 'flex', alignItems: 'center', height: 56 }}>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1, pl: 1, fontWeight: 700 }}>
            Order sim history
          </Typography>
          <IconButton aria-label="Close" onClick={() => navigator.popRoute(route)}>
            <FaIcon name="xmark" />
          </IconButton>
        </Box>
        <Tabs
          value={0}
          variant="scrollable"
          textColor="inherit"
          sx={{ '& .MuiTabs-indicator': { bgcolor: AppColors.accent } }}
        >
          <Tab
            label={pick3(locale, 'Details', 'ລາຍລະອຽດ', '细节')}
            sx={{ textTransform: 'none', fontWeight: 700 }}
          />
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TopupSimHistoryDetails />
      </Box>
    </Box>
  );
}

/** The bookings page by page, a bold day header before each new day ("Today" for today's). */
export function TopupSimHistoryDetails() {
  const bloc = useBloc(TopupSimBloc);
  const locale = useLocale();
  const mounted = useMountedRef();
  // Shared by the pull-to-refresh wrapper and the paged list, which both have to work on the same
  // scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const ask = useCallback(
    (page: number, requestId: number) => {
      // A page asked for after the screen has closed is dropped here, before it reaches the bloc.
      if (mounted.current) bloc.add(new OnGetAllTopupSimHistories(page, PAGE_SIZE, requestId));
    },
    [bloc, mounted],
  );
  // Created once, because the controller holds the pages loaded so far; a new one on each render
  // would start the history over. It keeps the ask function from the first render.
  const [controller] = useState(() => new PagingController<SimOrderedDatum>(ask));

  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof GotAllTopupSimHistories) {
      // An answer without a detail passes undefined as the row count, so the controller has to
      // cope with an unknown total.
      controller.appendCountedPage(
        next.pageNumber,
        bookingsOf(next.historyModel),
        next.historyModel.detail?.rowCount,
        next.requestId,
      );
    } else if (next instanceof ErrorGetAllTopupSimHistories) {
      // The id goes along with the error too, so a failure can be told apart from one that belongs
      // to another request.
      controller.fail(next.message, next.requestId);
    }
  });
  useEffect(() => {
    // The first page is requested from an effect and not while rendering, because the request adds
    // an event to the bloc.
    controller.requestNextPage();
  }, [controller]);

  // Worked out on each render, so a list drawn again after midnight moves the "Today" header to
  // the new day. It must have the same form as the result of bookingDay, since the two are
  // compared with ===.
  const today = todayDay();
  const todayText = pick3(locale, 'Today', 'ທຸລະກຳມື້ນີ່', '今天的交易');

  return (
    <PullToRefresh label="Order sim history" scrollRef={scrollRef} onRefresh={() => controller.refresh()}>
      <Box sx={{ px: '20px' }}>
        <PagedList
          controller={controller}
          scrollRef={scrollRef}
          estimateSize={86}
          label="Order sim history"
          itemKey={(item) => item.tranId}
          renderItem={(item, i, items) => {
            const day = bookingDay(item.bookingDate);
            // A header appears on the first booking and wherever the day differs from the booking
            // before it: three items on days A, A, B get headers at positions 0 and 2. This needs
            // bookings of one day to be next to each other, or that day's header would appear
            // twice.
            const header = i === 0 || bookingDay(items[i - 1].bookingDate) !== day;
            return (
              <>
                {header && (
                  <Typography
                    component="h3"
                    data-testid="sim-day-header"
                    sx={{ fontWeight: 700, py: '20px' }}
                  >
                    {day === today ? todayText : day}
                  </Typography>
                )}
                <TopupSimHistoryItem record={item} isHistory />
              </>
            );
          }}
        />
      </Box>
    </PullToRefresh>
  );
}
