/*
 * Shows the USSD price list of one SIM type; the two exported screens differ only in the TabKind
 * they pass. The pager turns a wish for another page into a bloc event, the bloc's answering state
 * reaches the listener, the listener feeds it to the pager, and the pager's snapshot drives the
 * render. The request id goes out with the ask and is handed back with the answer. The first page
 * is asked for on mount, later ones when the end of the grid comes into view.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import {
  FirstPageErrorIndicator,
  NewPageErrorIndicator,
  NoItemsFoundIndicator,
  useMountedRef,
  PAGE_SIZE,
  PagingController,
  PullToRefresh,
} from '../../../core/widgets';
import {
  ErrorGetAllPackageUssdPostpaid,
  ErrorGetAllPackageUssdPrepaid,
  GotAllPackageUssdPostpaid,
  GotAllPackageUssdPrepaid,
  OnGetAllPackageUssd,
  PackageUssdBloc,
  type PackageUssdDatum,
} from '../../ussd';
import { PackageUssdItemCard } from '../widgets/PackageUssdItemCard';
import { ServicePriceDetail } from './ServicePriceDetail';

/**
 * Ties a SIM type to the bloc states that answer it. The result and error fields hold the state
 * classes themselves, because the listener puts them on the right of instanceof.
 */
interface TabKind {
  readonly simType: string;
  readonly result: typeof GotAllPackageUssdPrepaid | typeof GotAllPackageUssdPostpaid;
  readonly error: typeof ErrorGetAllPackageUssdPrepaid | typeof ErrorGetAllPackageUssdPostpaid;
}

const PREPAID: TabKind = {
  simType: 'prepaid',
  result: GotAllPackageUssdPrepaid,
  error: ErrorGetAllPackageUssdPrepaid,
};
const POSTPAID: TabKind = {
  simType: 'postpaid',
  result: GotAllPackageUssdPostpaid,
  error: ErrorGetAllPackageUssdPostpaid,
};

export const ServicePricePrepaidScreen = () => <ServicePriceTab kind={PREPAID} />;
export const ServicePricePostpaidScreen = () => <ServicePriceTab kind={POSTPAID} />;

/** One SIM type's prices, page by page in a two-column grid; it hears only its own SIM type's states. */
function ServicePriceTab({ kind }: { kind: TabKind }) {
  const bloc = useBloc(PackageUssdBloc);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The lazy initializer builds one controller per mounted tab, so rows and paging survive
  // re-renders. Its callback keeps the kind of the first render, which is enough because both
  // screens pass a module constant. After unmount an ask adds no event to the bloc.
  const [pager] = useState(
    () =>
      new PagingController<PackageUssdDatum>((page, requestId) => {
        if (mounted.current) bloc.add(new OnGetAllPackageUssd(page, PAGE_SIZE, kind.simType, requestId));
      }),
  );
  const { items, nextPageKey, loadingPage, error, started } = useSyncExternalStore(
    pager.subscribe,
    pager.getSnapshot,
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);

  // States of the other SIM type match neither class and fall through, so one tab's answers do not
  // end up in the other's grid.
  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof kind.result) {
      pager.appendCountedPage(next.page, next.model.packageUssdData, next.model.rowCount, next.requestId);
    } else if (next instanceof kind.error) pager.fail(next.message, next.requestId);
  });

  useEffect(() => {
    pager.requestNextPage();
  }, [pager]);

  // The end of the grid coming into view asks for the next page.
  useEffect(() => {
    const end = endRef.current;
    // The end marker is rendered only below a grid with rows, so the ref is null while the
    // spinner, the error or the empty notice shows. Having items.length among the dependencies
    // runs this again once rows have put the marker in place.
    if (!started || nextPageKey === null || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) pager.requestNextPage();
    });
    // A new observer reports the marker's current position once without any scrolling. Since the
    // effect runs anew after a page adds rows, a marker still in view on a tall screen asks for
    // the following page too.
    observer.observe(end);
    return () => observer.disconnect();
  }, [pager, started, nextPageKey, items.length]);

  const open = (datum: PackageUssdDatum) =>
    void navigator.push(new CupertinoPageRoute({ builder: () => <ServicePriceDetail datum={datum} /> }));

  let body;
  // Before the first page has arrived an error takes the whole body and the retry starts over with
  // a refresh. Later errors leave the grid standing and put their retry below it.
  if (!started && error !== null) body = <FirstPageErrorIndicator onTryAgain={() => pager.refresh()} />;
  else if (!started) body = <Spinner />;
  else if (items.length === 0) body = <NoItemsFoundIndicator verticalPadding={40} />;
  else {
    body = (
      <>
        <Box
          component="ul"
          data-sim-type={kind.simType}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: '12px',
            rowGap: '16px',
          }}
        >
          {items.map((datum, i) => (
            <li key={i}>
              <PackageUssdItemCard datum={datum} onTap={open} />
            </li>
          ))}
        </Box>
        {error !== null ? (
          <Box sx={{ pt: '20px' }}>
            <NewPageErrorIndicator onTryAgain={() => pager.retryLastFailedRequest()} />
          </Box>
        ) : (
          loadingPage !== null && <Spinner />
        )}
        <div ref={endRef} />
      </>
    );
  }

  return (
    // The grid scrolls up and down only: a sideways finger belongs to the tab view's swipe.
    <Box
      ref={scrollRef}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y' }}
    >
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => pager.refresh()} growWithContent>
        <Box sx={{ px: '12px', py: '16px' }}>{body}</Box>
      </PullToRefresh>
    </Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Loading" />
    </Box>
  );
}
