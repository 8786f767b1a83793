import type { PackageUssdDatum, PackageUssdModel } from '../../ussd';

export const USSD_PAGE_SIZE = 10;
const FIRST_PAGE = 1;

/**
 * The page after `page`, or null when it is the last: a short page, or one after which the rows shown
 * equal the count of the SIM type.
 */
export function nextUssdPage(page: number, shown: number, model: PackageUssdModel): number | null {
  const received = model.packageUssdData.length;
  return received < USSD_PAGE_SIZE || model.rowCount === shown + received ? null : page + 1;
}

/** What a price tab shows: its rows, and where its paging stands. */
export interface UssdPagerSnapshot {
  readonly items: readonly PackageUssdDatum[];
  /** The page to ask for next; null once the last page has arrived. */
  readonly nextPageKey: number | null;
  /** The page asked for and not yet answered. */
  readonly loadingPage: number | null;
  /** Set when the page last asked for failed. */
  readonly failed: boolean;
  /** True once the first page has arrived. */
  readonly started: boolean;
}

let lastRequestId = 0;

/**
 * A price tab's pager. Both tabs share one component whose answers carry no list of their own, so each
 * ask gets a fresh request id: an answer counts only when it is the one awaited now, which drops an
 * answer to a page asked for before a refresh, or a failure of one.
 */
export class UssdPager {
  private snapshot: UssdPagerSnapshot = {
    items: [],
    nextPageKey: FIRST_PAGE,
    loadingPage: null,
    failed: false,
    started: false,
  };
  private awaited: number | null = null;
  private readonly subscribers = new Set<() => void>();

  constructor(private readonly onPageRequest: (page: number, requestId: number) => void) {}

  readonly subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => void this.subscribers.delete(fn);
  };

  readonly getSnapshot = (): UssdPagerSnapshot => this.snapshot;

  private set(next: Partial<UssdPagerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const fn of [...this.subscribers]) fn();
  }

  /** Asks for the next page unless one is on its way, the last has come, or the last ask failed. */
  requestNextPage(): void {
    const { nextPageKey, loadingPage, failed } = this.snapshot;
    if (nextPageKey === null || loadingPage !== null || failed) return;
    const requestId = ++lastRequestId;
    this.awaited = requestId;
    this.set({ loadingPage: nextPageKey });
    this.onPageRequest(nextPageKey, requestId);
  }

  /** A page answer; returns whether it was the one awaited (and so was taken). */
  accept(page: number, requestId: number, model: PackageUssdModel): boolean {
    if (requestId !== this.awaited || page !== this.snapshot.loadingPage) return false;
    this.awaited = null;
    const shown = this.snapshot.items.length;
    this.set({
      items: [...this.snapshot.items, ...model.packageUssdData],
      nextPageKey: nextUssdPage(page, shown, model),
      loadingPage: null,
      failed: false,
      started: true,
    });
    return true;
  }

  /** The awaited page failed; a failure of another ask is ignored. */
  fail(requestId: number): boolean {
    if (requestId !== this.awaited) return false;
    this.awaited = null;
    this.set({ loadingPage: null, failed: true });
    return true;
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (!this.snapshot.failed) return;
    this.set({ failed: false });
    this.requestNextPage();
  }

  /** Forgets every row and asks for page 1 again. */
  refresh(): void {
    this.awaited = null;
    this.set({ items: [], nextPageKey: FIRST_PAGE, loadingPage: null, failed: false, started: false });
    this.requestNextPage();
  }
}
