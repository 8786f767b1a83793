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

export const PAGE_SIZE = 10;

/**
 * The next page after `page`: none when it brought fewer than a page's worth, or when the items
 * loaded then equal the service's total exactly.
 */
export function nextPageAfter(
  page: number,
  loaded: number,
  received: number,
  rowCount: number,
): number | null {
  return received < PAGE_SIZE || loaded + received === rowCount ? null : page + 1;
}

/**
 * The paged list's controller, keyed by 1-based page numbers. It takes only the answer to the page
 * it awaits in the current refresh: a page that arrives for an ask made before a refresh, or for
 * another page, is dropped.
 */
export class PagingController<T> {
  private snapshot: PagingSnapshot<T> = {
    items: [],
    nextPageKey: 1,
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

  /** The answer to `page`, with the service's total; appended as the last page or with the next key. */
  appendPage(page: number, items: readonly T[], rowCount: number): void {
    if (page !== this.snapshot.loadingPage) return;
    const loaded = this.snapshot.items.length;
    this.set({
      items: [...this.snapshot.items, ...items],
      nextPageKey: nextPageAfter(page, loaded, items.length, rowCount),
      loadingPage: null,
      error: null,
      started: true,
    });
  }

  /** The page awaited failed. */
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
    this.set({ items: [], nextPageKey: 1, loadingPage: null, error: null, started: false });
    this.requestNextPage();
  }
}
