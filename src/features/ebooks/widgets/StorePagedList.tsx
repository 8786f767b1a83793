import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  FirstPageErrorIndicator,
  NewPageErrorIndicator,
  NoItemsFoundIndicator,
  PagingController,
} from '../../../core/widgets';

/**
 * A paging controller whose every ask carries a new request id: a page or failure is taken only for
 * the ask now awaited, so a late page after a refresh, or for a screen since closed, is dropped.
 */
export function useStorePaging<T>(ask: (page: number, requestId: number) => void) {
  const askRef = useRef(ask);
  askRef.current = ask;
  const awaited = useRef(0);
  const [controller] = useState(
    () =>
      new PagingController<T>((page) => {
        awaited.current += 1;
        askRef.current(page, awaited.current);
      }),
  );
  const awaiting = () => controller.value.loadingPage !== null;
  const isAwaited = (requestId: number) => requestId === awaited.current && awaiting();
  return { controller, isAwaited, awaiting };
}

interface StorePagedListProps<T> {
  readonly controller: PagingController<T>;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number, items: readonly T[]) => ReactNode;
  /** Lays the items out in a grid of this many columns, `rowGap` pixels apart. */
  readonly grid?: { readonly columns: number; readonly rowGap: number };
}

/** Draws the pages so far, their progress, errors with retry and the empty list; asks for more near the end. */
export function StorePagedList<T>({ controller, keyOf, renderItem, grid }: StorePagedListProps<T>) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const end = useRef<HTMLDivElement | null>(null);

  // The first page is asked for as the list is laid out, wherever it lies on the page.
  useEffect(() => {
    if (!controller.value.started) controller.requestNextPage();
  }, [controller]);

  useEffect(() => {
    const target = end.current;
    if (!target || typeof IntersectionObserver === 'undefined') {
      controller.requestNextPage();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
      },
      { rootMargin: '0px 0px 300px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
    // A new page moves the end: look again, so a short page that leaves the end in view asks on.
  }, [controller, snapshot.items.length, snapshot.error]);

  const { items, started, error, loadingPage, nextPageKey } = snapshot;
  return (
    <Box>
      <Box
        sx={
          grid && {
            display: 'grid',
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
            rowGap: `${grid.rowGap}px`,
          }
        }
      >
        {items.map((item, i) => (
          <Box key={keyOf(item)}>{renderItem(item, i, items)}</Box>
        ))}
      </Box>
      {!started && error !== null && <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />}
      {started && error !== null && (
        <NewPageErrorIndicator onTryAgain={() => controller.retryLastFailedRequest()} />
      )}
      {loadingPage !== null && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="Loading" />
        </Box>
      )}
      {started && items.length === 0 && nextPageKey === null && (
        <NoItemsFoundIndicator verticalPadding={40} />
      )}
      <div ref={end} aria-hidden="true" style={{ height: 1 }} />
    </Box>
  );
}
