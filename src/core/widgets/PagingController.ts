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
}

const FIRST_PAGE = 1;
const PAGE_SIZE = 10;

/**
 * The page after `page` of a list whose service gives its total: none when the page brought fewer
 * than a page's worth, or when the items loaded then equal the total exactly.
 */
export function nextPageAfter(
  page: number,
  loaded: number,
  received: number,
  rowCount: number,
  pageSize = PAGE_SIZE,
): number | null {
  return received < pageSize || loaded + received === rowCount ? null : page + 1;
}

/**
 * The paged list's controller, keyed by 1-based page numbers: it asks for a page through its
 * listener, takes the answer (or the failure) and tells its subscribers. A page that arrives for a
 * request it no longer waits for (the list was refreshed meanwhile) is dropped.
 */
export class PagingController<T> {
  private snapshot: PagingSnapshot<T> = {
    items: [],
    nextPageKey: FIRST_PAGE,
    loadingPage: null,
    error: null,
    started: false,
  };
  private readonly subscribers = new Set<() => void>();

  /**
   * `keyOf` names an item: a page item whose key the list already holds (one put on top while the
   * list was open, which the service then also sends on a later page) is not shown twice.
   */
  constructor(
    private readonly onPageRequest: (pageKey: number) => void,
    private readonly keyOf?: (item: T) => string,
  ) {}

  readonly subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => void this.subscribers.delete(fn);
  };

  readonly getSnapshot = (): PagingSnapshot<T> => this.snapshot;

  get value(): PagingSnapshot<T> {
    return this.snapshot;
  }

  private set(next: Partial<PagingSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const fn of [...this.subscribers]) fn();
  }

  /** Asks for the next page unless one is on its way, the last has come, or the last ask failed. */
  requestNextPage(): void {
    const { nextPageKey, loadingPage, error } = this.snapshot;
    if (nextPageKey === null || loadingPage !== null || error !== null) return;
    this.set({ loadingPage: nextPageKey });
    this.onPageRequest(nextPageKey);
  }

  /** The answer to `page`: appended; `nextPageKey` null makes it the last page. */
  appendPage(page: number, items: readonly T[], nextPageKey: number | null): void {
    if (page !== this.snapshot.loadingPage) return;
    const keyOf = this.keyOf;
    const held = keyOf ? new Set(this.snapshot.items.map(keyOf)) : undefined;
    this.set({
      items: [...this.snapshot.items, ...(keyOf ? items.filter((item) => !held!.has(keyOf(item))) : items)],
      nextPageKey,
      loadingPage: null,
      error: null,
      started: true,
    });
  }

  /** The answer to `page` of a list whose service gives its total ("rowCount"). */
  appendCountedPage(page: number, items: readonly T[], rowCount: number): void {
    const loaded = this.snapshot.items.length;
    this.appendPage(page, items, nextPageAfter(page, loaded, items.length, rowCount));
  }

  /** The page asked for failed. */
  fail(error: string): void {
    if (this.snapshot.loadingPage === null) return;
    this.set({ loadingPage: null, error });
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.snapshot.error === null) return;
    this.set({ error: null });
    this.requestNextPage();
  }

  /** Forgets every item and asks for the first page again. */
  refresh(): void {
    this.set({ items: [], nextPageKey: FIRST_PAGE, loadingPage: null, error: null, started: false });
    this.requestNextPage();
  }

  /** Replaces the items in place (a new first item, a changed mark), keeping the paging. */
  setItems(items: readonly T[]): void {
    this.set({ items });
  }
}
