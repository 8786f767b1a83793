/*
 * Renders a controller's rows through a virtualizer, so only those near the viewport are in the
 * DOM. The controller owns the items and the paging state; this component subscribes to it, picks
 * the indicator to show and asks for the next page as the end comes near. The scroll element
 * belongs to the parent and is reached through a ref.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../../../core/theme';
import { FirstPageErrorIndicator, NewPageErrorIndicator, NoItemsFoundIndicator } from '../../../core/widgets';
import type { SimPagingController } from './SimPagingController';

// How many rows before the end the next page is asked for.
const NEXT_PAGE_THRESHOLD = 3;

interface PagedListViewProps<T> {
  readonly controller: SimPagingController<T>;
  /**
   * The element that really scrolls. It must be an ancestor of the list, since the virtualizer
   * reads its offset and size.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Row height in pixels assumed until a row is measured.
   */
  readonly estimateSize: number;
  readonly renderItem: (item: T, index: number, items: readonly T[]) => ReactNode;
  /**
   * Must be unique within the list and stable, as measured heights are kept by key. It must also
   * not return 'end', which the closing row uses.
   */
  readonly itemKey: (item: T, index: number) => string;
  /** Space above the list inside the scroll area (headers drawn before it). */
  readonly scrollMargin?: number;
  readonly label: string;
}

/** The rows of a paged list that are in view, its first-page and later-page indicators, and the ask for more. */
export function PagedListView<T>({
  controller,
  scrollRef,
  estimateSize,
  renderItem,
  itemKey,
  scrollMargin = 0,
  label,
}: PagedListViewProps<T>) {
  // Works because the controller replaces its snapshot on each change and returns the same object
  // in between; a fresh object per call would make React render endlessly.
  const { items, nextPageKey, loadingPage, error, started } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  // One extra row closes the list while a page loads, after a failure, or when the list turned out
  // empty.
  const footer = started && (loadingPage !== null || error !== null || items.length === 0);
  const virtualizer = useVirtualizer({
    count: items.length + (footer ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 4,
    initialRect: { width: 360, height: 690 },
    scrollMargin,
    // The closing row has a key of its own, so its measured height isn't taken over by the item
    // that later lands on the same index.
    getItemKey: (i) => (i < items.length ? itemKey(items[i], i) : 'end'),
  });
  // -1 until the virtualizer has a range.
  const lastVisible = virtualizer.range?.endIndex ?? -1;

  useEffect(() => {
    // With 10 items the ask goes out once index 7 is in view. Repeated runs do no harm: the
    // controller ignores an ask while a page is loading or an error stands.
    if (started && nextPageKey !== null && lastVisible >= items.length - NEXT_PAGE_THRESHOLD) {
      controller.requestNextPage();
    }
  }, [controller, started, nextPageKey, lastVisible, items.length]);

  // Before the first page there are no rows to keep, so trying again restarts the list; a later
  // failure retries only its own page.
  if (!started && error !== null) return <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />;
  if (!started) return <Spinner />;

  const listEnd = () => {
    // The error comes first: the closing row must offer the retry, not a spinner.
    if (error !== null)
      return <NewPageErrorIndicator onTryAgain={() => controller.retryLastFailedRequest()} />;
    if (items.length === 0) return <NoItemsFoundIndicator verticalPadding={40} />;
    return <Spinner />;
  };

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
          {row.index < items.length ? renderItem(items[row.index], row.index, items) : listEnd()}
        </Box>
      ))}
    </Box>
  );
}

export function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Loading" sx={{ color: AppColors.accent }} />
    </Box>
  );
}
