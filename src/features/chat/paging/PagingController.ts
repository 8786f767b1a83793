/** What a paged list shows below (or above) its items. */
export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

export interface PagingSnapshot<T> {
  readonly items: readonly T[];
  readonly status: PagingStatus;
  readonly error: string | undefined;
}

/**
 * A paged list's data: the items so far, the key of the next page (none after the last) and the last
 * error. It asks its listeners for one page at a time, and only takes a reply for the page it asked for,
 * so a late reply to a request made before a refresh adds nothing.
 */
export class PagingController<T> {
  private items: readonly T[] | undefined;
  private nextPageKey: number | undefined;
  private error: string | undefined;
  private pending: number | undefined;
  private snapshot: PagingSnapshot<T>;
  private readonly requestListeners = new Set<(page: number) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly firstPageKey = 1) {
    this.nextPageKey = firstPageKey;
    this.snapshot = this.build();
  }

  get itemList(): readonly T[] {
    return this.items ?? [];
  }

  /** Whether a reply for this page is awaited. */
  awaits(page: number): boolean {
    return this.pending === page;
  }

  get isAwaiting(): boolean {
    return this.pending !== undefined;
  }

  addPageRequestListener(listener: (page: number) => void): () => void {
    this.requestListeners.add(listener);
    return () => {
      this.requestListeners.delete(listener);
    };
  }

  /** Asks for the next page, unless one is awaited, the last has come, or the last request failed. */
  requestNextPage(): void {
    if (this.pending !== undefined || this.nextPageKey === undefined || this.error !== undefined) return;
    const page = this.nextPageKey;
    this.pending = page;
    for (const listener of [...this.requestListeners]) listener(page);
  }

  appendPage(newItems: readonly T[], nextPageKey: number): void {
    this.pending = undefined;
    this.update([...this.itemList, ...newItems], nextPageKey, undefined);
  }

  appendLastPage(newItems: readonly T[]): void {
    this.pending = undefined;
    this.update([...this.itemList, ...newItems], undefined, undefined);
  }

  /** The awaited page failed; a retry asks for it again. */
  setError(text: string): void {
    if (this.pending === undefined) return;
    this.pending = undefined;
    this.update(this.items, this.nextPageKey, text);
  }

  /** Replaces the items (a live change) and, where given, the next page key. */
  setItems(items: readonly T[], nextPageKey: number | undefined = this.nextPageKey): void {
    this.update(items, nextPageKey, this.error);
  }

  /** Starts again from the first page. */
  refresh(): void {
    this.pending = undefined;
    this.update(undefined, this.firstPageKey, undefined);
    this.requestNextPage();
  }

  /** Repeats the request that failed. */
  retryLastFailedRequest(): void {
    if (this.error === undefined) return;
    this.update(this.items, this.nextPageKey, undefined);
    this.requestNextPage();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagingSnapshot<T> => this.snapshot;

  dispose(): void {
    this.requestListeners.clear();
    this.listeners.clear();
  }

  private update(
    items: readonly T[] | undefined,
    nextPageKey: number | undefined,
    error: string | undefined,
  ) {
    this.items = items;
    this.nextPageKey = nextPageKey;
    this.error = error;
    this.snapshot = this.build();
    for (const listener of [...this.listeners]) listener();
  }

  private build(): PagingSnapshot<T> {
    const items = this.items ?? [];
    const hasItems = items.length > 0;
    let status: PagingStatus;
    if (this.error !== undefined) status = hasItems ? 'subsequentPageError' : 'firstPageError';
    else if (this.nextPageKey === undefined) status = hasItems ? 'completed' : 'noItemsFound';
    else status = hasItems ? 'ongoing' : 'loadingFirstPage';
    return { items, status, error: this.error };
  }
}

/** The chat's page size. */
export const CHAT_PAGE_SIZE = 20;

/**
 * Adds a reply's page: shorter than a full page, or reaching the reply's row count, it is the last;
 * otherwise the next page is the one after it. No detail counts as an empty last page. Items that
 * `sameAs` finds listed already are left out: live messages put in front shift the service's pages.
 */
export function addPageByRule<T>(
  pager: PagingController<T>,
  detail: { readonly rowCount: number; readonly data: readonly T[] } | undefined,
  page: number,
  sameAs?: (a: T, b: T) => boolean,
): void {
  const data = detail?.data ?? [];
  const last = data.length < CHAT_PAGE_SIZE || pager.itemList.length + data.length === detail?.rowCount;
  const listed = pager.itemList;
  const fresh = sameAs ? data.filter((item) => !listed.some((shown) => sameAs(shown, item))) : data;
  if (last) pager.appendLastPage(fresh);
  else pager.appendPage(fresh, page + 1);
}
