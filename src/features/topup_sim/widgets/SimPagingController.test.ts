/*
 * Checks the paging rules without any rendering or bloc: the controller's asks are recorded, and
 * each test answers them by hand. That lets a test answer late, with a wrong page, or not at all.
 */
import { describe, expect, it } from 'vitest';
import { SimPagingController } from './SimPagingController';

/**
 * `last` is a function because the newest ask changes as the test goes on.
 */
function controller() {
  const asks: { page: number; id: number }[] = [];
  const c = new SimPagingController<number>((page, id) => asks.push({ page, id }));
  return { c, asks, last: () => asks[asks.length - 1] };
}
/**
 * Consecutive numbers: `items(3, 10)` gives 10, 11, 12, so the rows show which page they came
 * from.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('SimPagingController', () => {
  // Each pair is the number of items received and the server's count. [10, 25] leaves 15 to load,
  // so page 2 is next; twice [10, 20] loads 20 of 20 and ends.
  it.each([
    ['a short page ends the list', [[7, 30]], null],
    ['a full page below the count asks for the next', [[10, 25]], 2],
    [
      'pages that reach the count exactly end it',
      [
        [10, 20],
        [10, 20],
      ],
      null,
    ],
    ['a full page with no count asks for the next', [[10, undefined]], 2],
    [
      'with no count only a short page ends it',
      [
        [10, undefined],
        [10, undefined],
        [3, undefined],
      ],
      null,
    ],
    ['an empty first page ends it', [[0, 0]], null],
  ] as const)('%s', (_name, pages, next) => {
    const { c, last } = controller();
    c.requestNextPage();
    let loaded = 0;
    for (const [n, rowCount] of pages) {
      const ask = last();
      c.receivePage(ask.id, ask.page, items(n, loaded), rowCount);
      loaded += n;
      // Asks at once, as a list scrolled to its end would. After the last page this does nothing.
      c.requestNextPage();
    }
    expect(c.value.items).toHaveLength(loaded);
    expect(c.value.nextPageKey).toBe(next);
    // The page wanted next is already being loaded, or both are null at the end.
    expect(c.value.loadingPage).toBe(next);
  });

  it('drops a page asked for before a refresh, even one bearing the page awaited again', () => {
    const { c, asks, last } = controller();
    c.requestNextPage();
    const stale = last();
    c.refresh();
    const fresh = last();
    expect(fresh).toEqual({ page: 1, id: expect.any(Number) });
    expect(fresh.id).not.toBe(stale.id);

    // Same page number as the fresh ask but an old id, so neither the items nor the failure may
    // get in.
    c.receivePage(stale.id, 1, items(10, 100), 25);
    c.fail(stale.id, 1, 'late failure');
    expect(c.value).toMatchObject({ items: [], loadingPage: 1, error: null, started: false });

    c.receivePage(fresh.id, 1, items(10), 25);
    expect(c.value.items).toEqual(items(10));
    // A page other than the one awaited is dropped too.
    c.requestNextPage();
    c.receivePage(last().id, 5, items(10, 50), 25);
    expect(c.value.items).toHaveLength(10);
    // The first ask, the refresh and page 2; dropped answers cause no further ask.
    expect(asks).toHaveLength(3);
  });

  it('keeps a failed page until it is asked again', () => {
    const { c, last } = controller();
    c.requestNextPage();
    c.fail(last().id, 1, 'No internet');
    // Has no effect while the error stands, so scrolling can't repeat a failing request by itself.
    c.requestNextPage();
    expect(c.value).toMatchObject({ error: 'No internet', loadingPage: null });
    c.retryLastFailedRequest();
    expect(c.value).toMatchObject({ error: null, loadingPage: 1 });
  });
});
