/*
 * Shows the branch list with endless scrolling. The paging controller decides which page is due
 * and sends it to BranchBloc as an event; the bloc's answer comes back through a listener, which
 * appends the page or records the failure. The controller's snapshot then picks what is drawn:
 * spinner, error, empty notice or list. The first page is requested on mount, later ones when the
 * end of the list becomes visible.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { useNavigator, usePopped } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import {
  FirstPageErrorIndicator,
  MaterialContainer,
  NewPageErrorIndicator,
  NoItemsFoundIndicator,
  useMountedRef,
  PagingController,
} from '../../../core/widgets';
import { OnResetRouteState, RouteBloc } from '../../../shell';
import { BRANCH_PAGE_SIZE } from '../BranchRepository';
import { BranchBloc } from '../bloc/BranchBloc';
import { OnGetAllBranches } from '../bloc/BranchEvent';
import { ErrorGetAllBranches, GotAllBranches } from '../bloc/BranchState';
import type { BranchDatum, BranchModel } from '../models/BranchModel';
import { BranchItemCard } from '../widgets/BranchItemCard';
import { CloseAppBar } from '../widgets/CloseAppBar';
import { GetAvailableMap } from '../widgets/GetAvailableMap';

/** The page after `page`, or null when it was the last: a short page, or the server's count reached. */
export function nextBranchPage(page: number, loaded: number, model: BranchModel): number | null {
  // A reply without detail counts as zero rows and so ends the list. With 25 rows, page 1 brings
  // 10 and 0 + 10 is not 25, so page 2 is next; page 3 brings 5, fewer than ten, and gives null.
  const count = model.detail?.branchData.length ?? 0;
  const rowCount = model.detail?.rowCount ?? 0;
  return count < BRANCH_PAGE_SIZE || loaded + count === rowCount ? null : page + 1;
}

/** The operator's branches page by page; a branch opens the sheet of maps. */
export function BranchesScreen() {
  const l10n = useL10n();
  const branchBloc = useBloc(BranchBloc);
  const routeBloc = useBloc(RouteBloc);
  const { theme } = useBloc(SettingBloc).state;
  const navigator = useNavigator();
  // The sheet of maps opens on this navigator, while the close button pops the other one.
  const root = useNavigator({ root: true });
  const mounted = useMountedRef();
  // Created once through the state initialiser. A new controller on each render would lose the
  // loaded items and start the effects below again.
  const [controller] = useState(
    () =>
      new PagingController<BranchDatum>((page) => {
        // Once the screen is gone no further page is requested.
        if (mounted.current) branchBloc.add(new OnGetAllBranches(page, BRANCH_PAGE_SIZE));
      }),
  );
  const { items, nextPageKey, loadingPage, error, started } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const endRef = useRef<HTMLDivElement>(null);

  usePopped(() => routeBloc.add(new OnResetRouteState()));

  useBlocListener(branchBloc, (_prev, next) => {
    if (next instanceof GotAllBranches) {
      // Taken before the page is appended, because nextBranchPage adds the new rows itself. With
      // 30 rows, page 2 sees 10 + 10 and goes on; counted afterwards, 20 + 10 would end the list a
      // page early.
      const loaded = controller.value.items.length;
      controller.appendPage(
        next.page,
        next.model.detail?.branchData ?? [],
        nextBranchPage(next.page, loaded, next.model),
      );
    } else if (next instanceof ErrorGetAllBranches) {
      controller.fail(next.message);
    }
  });

  // The observer below does nothing until the list has started, so the first page has to be
  // requested here.
  useEffect(() => {
    controller.requestNextPage();
  }, [controller]);

  // The end of the list coming into view asks for the next page.
  useEffect(() => {
    const end = endRef.current;
    // The end marker exists only while the list is drawn. Where the browser offers no
    // IntersectionObserver, scrolling loads nothing more.
    if (!started || nextPageKey === null || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
    });
    // A new observer reports the marker's current visibility straight away. Since the effect runs
    // again when items are added, a page too short to fill the screen leads on to the next without
    // a scroll.
    observer.observe(end);
    return () => observer.disconnect();
  }, [controller, started, nextPageKey, items.length]);

  const close = () => {
    routeBloc.add(new OnResetRouteState());
    navigator.pop();
  };

  // Before the list has started, an error takes the whole body and its retry refreshes from the
  // first page. After that the loaded branches stay, and an error appears below them with a retry
  // of the failed request.
  let body;
  if (!started && error !== null) body = <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />;
  else if (!started) body = <Spinner />;
  else if (items.length === 0) body = <NoItemsFoundIndicator verticalPadding={0} />;
  else {
    body = (
      <>
        <Box component="ul" aria-label={l10n.branches} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {items.map((datum) => (
            <li key={datum.branchId}>
              <BranchItemCard
                datum={datum}
                onTap={(d) => GetAvailableMap.onGetAvailableMap(root, d, theme)}
              />
            </li>
          ))}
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

  // This box scrolls rather than the window, and overscroll containment keeps the movement from
  // passing to whatever lies behind it.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        overflowY: 'scroll',
        overscrollBehaviorY: 'contain',
        bgcolor: 'background.default',
      }}
    >
      <MaterialContainer>
        <CloseAppBar title={l10n.branches} onClose={close} />
        <Box sx={{ mx: '10px', py: '20px' }}>{body}</Box>
      </MaterialContainer>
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
