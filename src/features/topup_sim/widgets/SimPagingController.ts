/** What a paged list shows, and where its paging stands. */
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

export const SIM_LIST_PAGE_SIZE = 10;

/**
 * The page after `page`, or null when this one was the last: fewer items than a page, or the items
 * loaded then reach the server's count exactly (a missing count never does).
 */
export function nextPageAfter(page: number, loaded: number, received: number, rowCount: number | undefined) {
  return received < SIM_LIST_PAGE_SIZE || loaded + received === (rowCount ?? 0) ? null : page + 1;
}

let lastRequestId = 0;

/**
 * A paged list keyed by 1-based page numbers. Each ask carries a fresh request id that its answer
 * repeats; the list takes only the answer to the ask it waits for, so a page that was on its way when
 * the list was refreshed is dropped, even when it bears the page number now awaited again.
 */
export class SimPagingController<T> {
  private snapshot: PagingSnapshot<T> = {
    items: [],
    nextPageKey: 1,
    loadingPage: null,
    error: null,
    started: false,
  };
  private awaiting: number | null = null;
  private readonly subscribers = new Set<() => void>();

  constructor(private readonly onPageRequest: (pageKey: number, requestId: number) => void) {}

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
    const requestId = ++lastRequestId;
    this.awaiting = requestId;
    this.set({ loadingPage: nextPageKey });
    this.onPageRequest(nextPageKey, requestId);
  }

  private answers(requestId: number, page: number): boolean {
    return requestId === this.awaiting && page === this.snapshot.loadingPage;
  }

  /** The answer to an ask: appended when it is the awaited one, with the paging rule deciding what comes next. */
  receivePage(requestId: number, page: number, items: readonly T[], rowCount: number | undefined): void {
    if (!this.answers(requestId, page)) return;
    this.awaiting = null;
    const loaded = this.snapshot.items.length;
    this.set({
      items: [...this.snapshot.items, ...items],
      nextPageKey: nextPageAfter(page, loaded, items.length, rowCount),
      loadingPage: null,
      error: null,
      started: true,
    });
  }

  /** The awaited ask failed. */
  fail(requestId: number, page: number, error: string): void {
    if (!this.answers(requestId, page)) return;
    this.awaiting = null;
    this.set({ loadingPage: null, error });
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
    this.set({ items: [], nextPageKey: 1, loadingPage: null, error: null, started: false });
    this.requestNextPage();
  }
}
