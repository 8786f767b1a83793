/*
 * Shows the refill log as an endless list. The controller asks for a page, which becomes an event
 * on RefillBloc; the bloc's answering state comes back through the listener, which hands the items
 * and the next page number to the controller, and its new snapshot redraws the list. The first
 * page is asked for on mount, later ones when the end of the list scrolls into view, and a pull
 * starts over.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import {
  FirstPageErrorIndicator,
  NewPageErrorIndicator,
  NoItemsFoundIndicator,
  useMountedRef,
  PagingController,
  PullToRefresh,
} from '../../../core/widgets';
import { RefillBloc } from '../bloc/RefillBloc';
import { OnGetAllRefillHistory } from '../bloc/RefillEvent';
import { ErrorAllRefillHistory, GotAllRefillHistory } from '../bloc/RefillState';
import { refillsOf, type RefillHistoryModel, type RefillListDetail } from '../models/RefillHistoryModel';
import { REFILL_PAGE_SIZE } from '../RefillRepository';
import { formatYMd, refillDay } from './refillFormat';
import { RefillHistoryCard } from './RefillHistoryCard';
import { T } from './texts';

/**
 * The page after `pageNo`, or null when it was the last: a short page, or one after which the items
 * loaded equal the server's count exactly.
 */
export function nextRefillPage(pageNo: number, loaded: number, page: RefillHistoryModel): number | null {
  const count = refillsOf(page).length;
  // Comes before the count check, so an empty or short page ends the list whatever total the
  // server claims.
  if (count < REFILL_PAGE_SIZE) return null;
  // Only an exact match ends a full page. With a total of 99 and 20 loaded, ten more make 30, so
  // page 4 is asked for; if that one is empty, the check above ends the list.
  return loaded + count === page.detail?.rowCount ? null : pageNo + 1;
}

/** The refill log page by page, with a date header over each day's first refill. */
export function RefillBalanceHistoryDetails() {
  const locale = useLocale();
  const refillBloc = useBloc(RefillBloc);
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // Held in state with an initialiser so that one controller lives as long as the component. The
  // mounted check keeps a late request from reaching the bloc after the list has gone.
  const [controller] = useState(
    () =>
      new PagingController<RefillListDetail>((pageKey) => {
        if (mounted.current) refillBloc.add(new OnGetAllRefillHistory('all', pageKey, REFILL_PAGE_SIZE));
      }),
  );
  // Both functions are passed without their object, so they have to work unbound. The snapshot
  // must also stay the same object until something changes, or React would keep rendering.
  const { items, nextPageKey, loadingPage, error, started } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );

  useBlocListener(refillBloc, (_prev, next) => {
    if (next instanceof GotAllRefillHistory) {
      // Read before the append, because nextRefillPage adds the new page itself. For page 2 of 20
      // refills, 10 + 10 = 20 ends the list; counted afterwards it would be 20 + 10 = 30 and page
      // 3 would be asked for.
      const loaded = controller.value.items.length;
      // A page the list no longer waits for (one asked before a pull) is dropped by the controller.
      controller.appendPage(
        next.pageNo,
        refillsOf(next.historyPage),
        nextRefillPage(next.pageNo, loaded, next.historyPage),
      );
    } else if (next instanceof ErrorAllRefillHistory) {
      controller.fail(next.resultDesc);
    }
  });

  useEffect(() => controller.requestNextPage(), [controller]);

  // The end of the list coming into view asks for the next page.
  useEffect(() => {
    // The end marker exists only once there are items to draw, so there may be nothing to watch.
    // Where the platform has no IntersectionObserver, scrolling loads nothing more.
    const end = endRef.current;
    if (!started || nextPageKey === null || !end || typeof IntersectionObserver === 'undefined') return;
    // Does not check whether a page is already on its way; that is left to requestNextPage.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
    });
    // A new observer reports the marker's position straight away. Since the effect runs again
    // after each page that adds items, a page too short to push the marker out of view still leads
    // to the next request.
    observer.observe(end);
    return () => observer.disconnect();
  }, [controller, started, nextPageKey, items.length]);

  // Compared with refillDay as text, so both helpers must write a day in the same format.
  const today = formatYMd(new Date());
  let body;
  // Only a failure before the first page replaces the whole body; later failures keep the items
  // and add a retry row beneath them.
  if (!started && error !== null) body = <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />;
  else if (!started) body = <Spinner />;
  else if (items.length === 0) body = <NoItemsFoundIndicator verticalPadding={0} />;
  else {
    body = (
      <>
        <Box component="ul" aria-label="Refill History" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {items.map((refill, i) => {
            const day = refillDay(refill.date);
            // Compares neighbours only, so it counts on refills of one day standing together: days
            // A, A, B give headers at 0 and 2, while A, B, A would give three. Since the pages are
            // joined in one array, a day that runs over a page break gets a single header.
            const header = i === 0 || day !== refillDay(items[i - 1].date);
            return (
              <Fragment key={`${refill.tranID}-${i}`}>
                {header && (
                  <Typography
                    component="li"
                    variant="titleSmall"
                    data-testid="refill-day"
                    sx={{ fontWeight: 700, mt: 1.5, mb: 1 }}
                  >
                    {day === today ? pick3(locale, ...T.today) : day}
                  </Typography>
                )}
                <li>
                  <RefillHistoryCard refill={refill} showDetailScreen />
                </li>
              </Fragment>
            );
          })}
        </Box>
        {error !== null ? (
          <NewPageErrorIndicator onTryAgain={() => controller.retryLastFailedRequest()} />
        ) : (
          loadingPage !== null && <Spinner />
        )}
        <div ref={endRef} />
      </>
    );
  }

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.refresh()}>
      <Box
        ref={scrollRef}
        data-testid="refill-history-list"
        sx={{ height: '100%', overflowY: 'auto', px: 1.5, pb: 3 }}
      >
        {body}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Fills the body before the first page arrives and serves as the last row while a later page
 * loads.
 */
function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Loading" />
    </Box>
  );
}
