/*
 * Shows the transfer log as an endless list fed through the bloc. The `PagingController` asks for
 * a page, the request becomes a bloc event, and the listener brings the answer back by appending
 * the rows or recording the failure. The controller's snapshot then decides what is drawn. The end
 * marker, the pull gesture and the retry buttons go back to the controller too, so it alone owns
 * the rows and the page position.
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
  nextPageAfter,
  PagingController,
  PullToRefresh,
  useMountedRef,
} from '../../../core/widgets';
import { TransferBloc } from '../bloc/TransferBloc';
import { OnGetAllTransferHistories } from '../bloc/TransferEvent';
import { ErrorGetAllTransferHistories, GotAllTransferHistories } from '../bloc/TransferState';
import { transfersOf, type TransferListDetail } from '../models/TransferHistoryModel';
import { TRANSFER_PAGE_SIZE } from '../TransferRespository';
import { T } from './texts';
import { dayTitle, todayDay } from './transferFormat';
import { TransferHistoryCard } from './TransferHistoryCard';

/** The whole transfer log page by page, with a title over each day's first transfer. */
export function TransferHistoryDetails() {
  const locale = useLocale();
  const transferBloc = useBloc(TransferBloc);
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mount; a controller made at each render would lose the loaded
  // rows and the next page key.
  const [controller] = useState(
    () =>
      new PagingController<TransferListDetail>((pageNo) => {
        if (mounted.current) transferBloc.add(new OnGetAllTransferHistories(pageNo, TRANSFER_PAGE_SIZE));
      }),
  );
  const { items, nextPageKey, loadingPage, error, started } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );

  useBlocListener(transferBloc, (_prev, next) => {
    if (next instanceof GotAllTransferHistories) {
      const rows = transfersOf(next.page);
      // Must be read before `appendPage`, since `nextPageAfter` adds the received rows itself: 10
      // loaded plus 10 received of 20 means no further page.
      const loaded = controller.value.items.length;
      // A page the list no longer waits for (one asked before a pull) is dropped by the controller.
      controller.appendPage(
        next.pageNo,
        rows,
        nextPageAfter(next.pageNo, loaded, rows.length, next.page.detail?.rowCount ?? 0, TRANSFER_PAGE_SIZE),
      );
    } else if (next instanceof ErrorGetAllTransferHistories) {
      controller.fail(next.message);
    }
  });

  // The first page has to be asked for here because the observer below waits for `started`.
  useEffect(() => controller.requestNextPage(), [controller]);

  // The end of the list coming into view asks for the next page.
  useEffect(() => {
    const end = endRef.current;
    // There is nothing to watch before the first page, after the last one, or while no marker is
    // drawn.
    if (!started || nextPageKey === null || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
    });
    // Observing reports the current position at once. As `items.length` is a dependency, each
    // added page sets up a new observer, so a marker still in view after a short page asks again.
    observer.observe(end);
    return () => observer.disconnect();
  }, [controller, started, nextPageKey, items.length]);

  const today = todayDay();
  const todayText = pick3(locale, ...T.today);
  let body;
  // A failure before the first page takes the whole view and starts over; a later one keeps the
  // rows and offers a retry beneath them.
  if (!started && error !== null) body = <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />;
  else if (!started) body = <Spinner />;
  else if (items.length === 0) body = <NoItemsFoundIndicator verticalPadding={0} />;
  else {
    body = (
      <>
        <Box component="ul" aria-label="Transfer history" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {items.map((row, i) => {
            // Compares only with the row before, so the rows must arrive grouped by day; a day
            // that came back later would get a second title.
            const title = dayTitle(items, i, today, todayText);
            return (
              <Fragment key={`${row.transId}-${i}`}>
                {title !== null && (
                  <Typography
                    component="li"
                    variant="titleSmall"
                    data-testid="transfer-day"
                    sx={{ fontWeight: 700, py: '20px' }}
                  >
                    {title}
                  </Typography>
                )}
                <li>
                  <TransferHistoryCard row={row} isPage />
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

  // `PullToRefresh` gets the ref of the very box that scrolls, not of an outer one.
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.refresh()}>
      <Box
        ref={scrollRef}
        data-testid="transfer-history-list"
        sx={{ height: '100%', overflowY: 'auto', px: 1.5, pb: 3 }}
      >
        {body}
      </Box>
    </PullToRefresh>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Loading" />
    </Box>
  );
}
