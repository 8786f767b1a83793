import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../theme';
import { FirstPageErrorIndicator } from './FirstPageErrorIndicator';
import { NewPageErrorIndicator } from './NewPageErrorIndicator';
import { NoItemsFoundIndicator } from './NoItemsFoundIndicator';
import type { PagingController, PagingSnapshot } from './PagingController';

// How many rows before the end the next page is asked for.
const NEXT_PAGE_THRESHOLD = 3;

/** The progress a paged list shows while a page is on its way. */
export function PageProgress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Loading" sx={{ color: AppColors.accent }} />
    </Box>
  );
}

interface PagedListIndicatorProps<T> {
  readonly controller: PagingController<T>;
  readonly snapshot: PagingSnapshot<T>;
  /** Space around "no items". */
  readonly noItemsPadding?: number;
  /** Writes the failure's text under the retry. */
  readonly showErrorText?: boolean;
}

/**
 * What a paged list shows past its items: first-page or new-page progress, the first-page or
 * new-page error with its retry, or "no items"; nothing once the last page is in.
 */
export function PagedListIndicator<T>({
  controller,
  snapshot,
  noItemsPadding = 40,
  showErrorText = false,
}: PagedListIndicatorProps<T>) {
  const errorText = showErrorText && snapshot.error ? <ErrorText text={snapshot.error} /> : null;
  switch (snapshot.status) {
    case 'loadingFirstPage':
    case 'ongoing':
      return <PageProgress />;
    case 'firstPageError':
      return (
        <Box data-pager-error="first">
          <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />
          {errorText}
        </Box>
      );
    case 'subsequentPageError':
      return (
        <Box data-pager-error="next">
          <NewPageErrorIndicator onTryAgain={() => controller.retryLastFailedRequest()} />
          {errorText}
        </Box>
      );
    case 'noItemsFound':
      return <NoItemsFoundIndicator verticalPadding={noItemsPadding} />;
    default:
      return null;
  }
}

function ErrorText({ text }: { text: string }) {
  return (
    <Typography variant="bodyMedium" component="p" role="alert" sx={{ textAlign: 'center', px: 2, pb: 1 }}>
      {text}
    </Typography>
  );
}

interface PagedListProps<T> {
  readonly controller: PagingController<T>;
  /** The scrolling element the list lies in. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly estimateSize: number;
  readonly renderItem: (item: T, index: number, items: readonly T[]) => ReactNode;
  readonly itemKey: (item: T, index: number) => string;
  /** Space above the list inside the scroll area (headers drawn before it). */
  readonly scrollMargin?: number;
  readonly label?: string;
  readonly noItemsPadding?: number;
}

/**
 * The rows of a paged list that are in view, with the list's first-page and new-page progress and
 * errors, "no items", and the ask for the next page as its end comes near.
 */
export function PagedList<T>({
  controller,
  scrollRef,
  estimateSize,
  renderItem,
  itemKey,
  scrollMargin = 0,
  label,
  noItemsPadding = 40,
}: PagedListProps<T>) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { items, nextPageKey, loadingPage, error, started } = snapshot;
  const footer = started && (loadingPage !== null || error !== null || items.length === 0);
  const virtualizer = useVirtualizer({
    count: items.length + (footer ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 4,
    initialRect: { width: 360, height: 690 },
    scrollMargin,
    getItemKey: (i) => (i < items.length ? itemKey(items[i], i) : 'end'),
  });
  const lastVisible = virtualizer.range?.endIndex ?? -1;

  useEffect(() => {
    if (started && nextPageKey !== null && lastVisible >= items.length - NEXT_PAGE_THRESHOLD) {
      controller.requestNextPage();
    }
  }, [controller, started, nextPageKey, lastVisible, items.length]);

  if (!started && error !== null) return <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />;
  if (!started) return <PageProgress />;

  return (
    <Box role="list" aria-label={label} sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          role={row.index < items.length ? 'listitem' : undefined}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {row.index < items.length ? (
            renderItem(items[row.index], row.index, items)
          ) : (
            <PagedListIndicator controller={controller} snapshot={snapshot} noItemsPadding={noItemsPadding} />
          )}
        </Box>
      ))}
    </Box>
  );
}
