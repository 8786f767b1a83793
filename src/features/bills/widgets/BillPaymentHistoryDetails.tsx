/*
 * Shows the payment history as an endless list grouped by day. A PagingController requests a page
 * by adding an event to the BillPaymentBloc; the answer returns as a bloc state, which the
 * listener turns into an appended page or a failure, and the component redraws from the
 * controller's snapshot. A marker below the last row asks for more when it scrolls into view.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { formatYMd } from '../../../core/format';
import { pick3, useLocale } from '../../../core/l10n';
import {
  FirstPageErrorIndicator,
  NewPageErrorIndicator,
  nextPageAfter,
  NoItemsFoundIndicator,
  PagingController,
  PullToRefresh,
  useMountedRef,
} from '../../../core/widgets';
import { BILL_PAGE_SIZE } from '../BillPaymentRepository';
import { BillPaymentBloc } from '../bloc/BillPaymentBloc';
import { OnGetAllBillPaymentHistories } from '../bloc/BillPaymentEvent';
import { ErrorAllBillPaymentHistories, GotAllBillPaymentHistories } from '../bloc/BillPaymentState';
import { paymentsOf, type BillPaymentHistoryModel, type PostpaidDatum } from '../models/BillPaymentModels';
import { billDay } from './billFormat';
import { BillPaymentHistoryItem } from './BillPaymentHistoryItem';
import { T } from './texts';

/**
 * The page after `pageNumber`, or null when it was the last: a short page (one without detail
 * included), or one after which the rows loaded equal the server's "rowCount".
 */
export function nextBillPage(
  pageNumber: number,
  loaded: number,
  page: BillPaymentHistoryModel,
): number | null {
  const rows = paymentsOf(page);
  // The loaded count must not include this page. Supposing a page size of 10, a full page 2 after
  // 10 loaded rows makes 20: a rowCount of 20 gives null, and 25 gives page 3.
  return nextPageAfter(pageNumber, loaded, rows.length, page.detail?.rowCount ?? 0, BILL_PAGE_SIZE);
}

/** Which rows open a day: the first, and each whose day differs from the row above. */
export function dayHeaders(items: readonly PostpaidDatum[], today: string): (string | null)[] {
  return items.map((item, i) => {
    const day = billDay(item.date);
    // Only neighbours are compared, so the rows must arrive ordered by day; a day that came back
    // later in the list would get a second header.
    if (i > 0 && billDay(items[i - 1].date) === day) return null;
    // For the days B, B, A with B as today, the result is 'today', null, A. The today argument
    // must be in the format billDay gives, or it never matches.
    return day === today ? 'today' : day;
  });
}

/** The payment log page by page, with a day header over each day's first payment. */
export function BillPaymentHistoryDetails() {
  const locale = useLocale();
  const bloc = useBloc(BillPaymentBloc);
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so the controller and the rows it holds survive
  // re-renders.
  const [controller] = useState(
    () =>
      new PagingController<PostpaidDatum>((pageKey) => {
        // Only the request leaves here; its answer arrives through the listener below.
        if (mounted.current) bloc.add(new OnGetAllBillPaymentHistories(pageKey, BILL_PAGE_SIZE));
      }),
  );
  const { items, nextPageKey, loadingPage, error, started } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );

  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof GotAllBillPaymentHistories) {
      // Read before appendPage, because afterwards the count would include the new page and
      // nextBillPage would add it twice.
      const loaded = controller.value.items.length;
      // A page the list no longer waits for (one asked before a pull) is dropped by the controller.
      controller.appendPage(
        next.pageNumber,
        paymentsOf(next.historyPage),
        nextBillPage(next.pageNumber, loaded, next.historyPage),
      );
    } else if (next instanceof ErrorAllBillPaymentHistories) {
      controller.fail(next.message);
    }
  });

  useEffect(() => controller.requestNextPage(), [controller]);

  // The end of the list coming into view asks for the next page.
  useEffect(() => {
    const end = endRef.current;
    // Nothing is observed before the first page is in, after the last one, or where the
    // environment has no IntersectionObserver.
    if (!started || nextPageKey === null || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
    });
    // A new observer reports its target's position at once. Since the effect runs again when the
    // row count changes, a page too short to push the marker out of view still leads to the next
    // request.
    observer.observe(end);
    return () => observer.disconnect();
  }, [controller, started, nextPageKey, items.length, error]);

  // The order of the cases matters: before the first page an error fills the whole body, whereas a
  // later one leaves the rows in place and shows below them.
  let body;
  if (!started && error !== null) body = <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />;
  else if (!started) body = <Spinner />;
  else if (items.length === 0) body = <NoItemsFoundIndicator verticalPadding={0} />;
  else {
    // Worked out over all loaded rows and not page by page, so a day that spans two pages keeps a
    // single header.
    const headers = dayHeaders(items, formatYMd(new Date()));
    body = (
      <>
        <Box component="ul" aria-label={FIXED_LIST_LABEL} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {items.map((payment, i) => {
            const header = headers[i];
            return (
              <Fragment key={`${payment.tranID}-${i}`}>
                {header !== null && (
                  <Typography
                    component="li"
                    variant="titleSmall"
                    data-testid="bill-day"
                    sx={{ fontWeight: 700, my: '20px' }}
                  >
                    {header === 'today' ? pick3(locale, ...T.today) : header}
                  </Typography>
                )}
                <li>
                  <BillPaymentHistoryItem postpaidDatum={payment} fromHistory />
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
        data-testid="bill-history-list"
        sx={{ height: '100%', overflowY: 'auto', px: '20px', pb: '20px', boxSizing: 'border-box' }}
      >
        {body}
      </Box>
    </PullToRefresh>
  );
}

const FIXED_LIST_LABEL = 'Bill payment history';

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Loading" />
    </Box>
  );
}
