/** What a paged list shows past its items. */
export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

/** What a paged list shows: its items, and where its paging stands. */
export interface PagingSnapshot<T> {
  readonly items: readonly T[];
  /** The page to ask for next; null once the last page has arrived. */
  readonly nextPageKey: number | null;
  /** The page asked for and not yet answered. */
  readonly loadingPage: number | null;
  /** Set when the page last asked for failed; the first page's failure shows in place of the list. */
  readonly error: string | null;
  /** True once the first page has arrived. */
  readonly started: boolean;
  readonly status: PagingStatus;
}

/** Asks for a page; the answer repeats `requestId` where the caller's states can carry it. */
export type PageRequestListener = (pageKey: number, requestId: number) => void;

export interface PagingOptions<T> {
  /** A full page's length: a shorter page is the last. */
  readonly pageSize?: number;
  /**
   * Names an item: a page item whose key the list already holds (one put on top while the list was
   * open, which the service then also sends on a later page) is not shown twice.
   */
  readonly keyOf?: (item: T) => string;
}

const FIRST_PAGE = 1;
export const PAGE_SIZE = 10;

/**
 * The page after `page` of a list whose service gives its total: none when the page brought fewer
 * than a page's worth, or when the items loaded then equal the total exactly (a missing total never
 * does).
 */
export function nextPageAfter(
  page: number,
  loaded: number,
  received: number,
  rowCount: number | undefined,
  pageSize = PAGE_SIZE,
): number | null {
  return received < pageSize || loaded + received === rowCount ? null : page + 1;
}

// Unique across every list, so an answer can never pass for another list's or another refresh's.
let lastRequestId = 0;

function statusOf(items: readonly unknown[], nextPageKey: number | null, error: string | null): PagingStatus {
  const hasItems = items.length > 0;
  if (error !== null) return hasItems ? 'subsequentPageError' : 'firstPageError';
  if (nextPageKey === null) return hasItems ? 'completed' : 'noItemsFound';
  return hasItems ? 'ongoing' : 'loadingFirstPage';
}

/**
 * The paged list's controller, keyed by 1-based page numbers: it asks for one page at a time through
 * its listeners, takes the answer (or the failure) and tells its subscribers. It takes only the
 * answer it awaits: the page it asked for and, where the answer repeats it, the request id of that
 * very ask. So a page that was on its way when the list was refreshed is dropped, even one bearing
 * the page number awaited again.
 */
export class PagingController<T> {
  private snapshot: PagingSnapshot<T> = {
    items: [],
    nextPageKey: FIRST_PAGE,
    loadingPage: null,
    error: null,
    started: false,
    status: 'loadingFirstPage',
  };
  private awaiting: number | null = null;
  private readonly pageSize: number;
  private readonly keyOf: ((item: T) => string) | undefined;
  private readonly requestListeners = new Set<PageRequestListener>();
  private readonly subscribers = new Set<() => void>();

  /** `options` may be just the `keyOf` function. */
  constructor(onPageRequest?: PageRequestListener, options?: PagingOptions<T> | ((item: T) => string)) {
    if (onPageRequest) this.requestListeners.add(onPageRequest);
    const opts = typeof options === 'function' ? { keyOf: options } : (options ?? {});
    this.pageSize = opts.pageSize ?? PAGE_SIZE;
    this.keyOf = opts.keyOf;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => void this.subscribers.delete(fn);
  };

  readonly getSnapshot = (): PagingSnapshot<T> => this.snapshot;

  get value(): PagingSnapshot<T> {
    return this.snapshot;
  }

  get itemList(): readonly T[] {
    return this.snapshot.items;
  }

  /** Adds a listener that asks for pages; the returned function removes it. */
  addPageRequestListener(listener: PageRequestListener): () => void {
    this.requestListeners.add(listener);
    return () => void this.requestListeners.delete(listener);
  }

  /** Whether an answer to `page` (and to `requestId`, where given) is awaited now. */
  awaits(page: number, requestId?: number): boolean {
    return (
      this.awaiting !== null &&
      page === this.snapshot.loadingPage &&
      (requestId === undefined || requestId === this.awaiting)
    );
  }

  get isAwaiting(): boolean {
    return this.awaiting !== null;
  }

  private set(next: Partial<PagingSnapshot<T>>): void {
    const merged = { ...this.snapshot, ...next };
    this.snapshot = { ...merged, status: statusOf(merged.items, merged.nextPageKey, merged.error) };
    for (const fn of [...this.subscribers]) fn();
  }

  /** Asks for the next page unless one is on its way, the last has come, or the last ask failed. */
  requestNextPage(): void {
    const { nextPageKey, loadingPage, error } = this.snapshot;
    if (nextPageKey === null || loadingPage !== null || error !== null) return;
    const requestId = ++lastRequestId;
    this.awaiting = requestId;
    this.set({ loadingPage: nextPageKey });
    for (const listener of [...this.requestListeners]) listener(nextPageKey, requestId);
  }

  /**
   * The answer to `page`: appended when awaited, items listed already left out; `nextPageKey` null
   * makes it the last page. Returns whether it was taken.
   */
  appendPage(page: number, items: readonly T[], nextPageKey: number | null, requestId?: number): boolean {
    if (!this.awaits(page, requestId)) return false;
    this.awaiting = null;
    const keyOf = this.keyOf;
    const held = keyOf ? new Set(this.snapshot.items.map(keyOf)) : undefined;
    this.set({
      items: [...this.snapshot.items, ...(keyOf ? items.filter((item) => !held!.has(keyOf(item))) : items)],
      nextPageKey,
      loadingPage: null,
      error: null,
      started: true,
    });
    return true;
  }

  /** The answer to `page` of a list whose service gives its total ("rowCount"). */
  appendCountedPage(
    page: number,
    items: readonly T[],
    rowCount: number | undefined,
    requestId?: number,
  ): boolean {
    const loaded = this.snapshot.items.length;
    return this.appendPage(
      page,
      items,
      nextPageAfter(page, loaded, items.length, rowCount, this.pageSize),
      requestId,
    );
  }

  /** The awaited ask failed; a failure of another ask (`requestId`, where given) is ignored. */
  fail(error: string, requestId?: number): boolean {
    if (this.awaiting === null || (requestId !== undefined && requestId !== this.awaiting)) return false;
    this.awaiting = null;
    this.set({ loadingPage: null, error });
    return true;
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.snapshot.error === null) return;
    this.set({ error: null });
    this.requestNextPage();
  }

  /** Forgets every item and every ask on its way, and asks for the first page again. */
  refresh(): void {
    this.awaiting = null;
    this.set({ items: [], nextPageKey: FIRST_PAGE, loadingPage: null, error: null, started: false });
    this.requestNextPage();
  }

  /**
   * Replaces the items in place (a new first item, a changed mark), keeping the paging; a page key
   * given replaces the next one too.
   */
  setItems(items: readonly T[], nextPageKey: number | null = this.snapshot.nextPageKey): void {
    this.set({ items, nextPageKey });
  }

  /** Stops asking and telling: the view that owned the list is gone. */
  dispose(): void {
    this.requestListeners.clear();
    this.subscribers.clear();
  }
}
