/** What a paged list shows: its items, and where its paging stands. */
export interface PagingSnapshot<T> {
  readonly items: readonly T[];
  /** The page to ask for next; null once the last page has arrived. */
  readonly nextPageKey: number | null;
  /** The page asked for and not yet answered. */
  readonly loadingPage: number | null;
  /** Set when the page last asked for failed. */
  readonly error: string | null;
  /** True once the first page has arrived. */
  readonly started: boolean;
}

const FIRST_PAGE = 1;

/**
 * A paged list's controller keyed by 1-based page numbers: it asks for a page through its listener
 * and takes the answer or the failure. An answer to a page it no longer waits for is dropped.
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

  constructor(private readonly onPageRequest: (pageKey: number) => void) {}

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

  /** The answer to `page`; `nextPageKey` null makes it the last page. */
  appendPage(page: number, items: readonly T[], nextPageKey: number | null): void {
    if (page !== this.snapshot.loadingPage) return;
    this.set({
      items: [...this.snapshot.items, ...items],
      nextPageKey,
      loadingPage: null,
      error: null,
      started: true,
    });
  }

  fail(error: string): void {
    if (this.snapshot.loadingPage === null) return;
    this.set({ loadingPage: null, error });
  }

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
}
