/*
 * Checks the paging rules on lists of numbers and strings: which pages are asked for, which items
 * are held and which status results. A table of cases comes first, each driving a fresh list
 * through `act` and then comparing its asks, items and status; the tests after it cover failure,
 * retry and repeated items. `list` makes the first ask itself, so every `act` starts with page 1
 * already awaited. Its `answer` replies to the latest recorded ask and asks again, which lets a
 * case be written as a row of page sizes.
 */
import { describe, expect, it } from 'vitest';
import { PagingController, type PagingStatus } from './PagingController';

/**
 * `numbers(3, 10)` gives 10, 11, 12.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A list of numbers whose asks are recorded as { page, id }. */
function list(pageSize?: number) {
  const asks: { page: number; id: number }[] = [];
  // The listener runs inside `requestNextPage`, so a new ask is already in `asks` when that call
  // returns.
  const c = new PagingController<number>((page, id) => asks.push({ page, id }), { pageSize });
  const last = () => asks[asks.length - 1];
  /** Answers the last ask with `n` items of a list of `rowCount`, then asks for more. */
  const answer = (n: number, rowCount: number | undefined) => {
    const { page, id } = last();
    // Numbering goes on from the count already held: with 10 items in, the next page starts at 10,
    // so the pages joined equal one `numbers(total)`.
    c.appendCountedPage(page, numbers(n, c.value.items.length), rowCount, id);
    // After a last page this asks for nothing, which is how `asked` proves that paging has
    // stopped.
    c.requestNextPage();
  };
  c.requestNextPage();
  return { c, asks, last, answer };
}
type List = ReturnType<typeof list>;

/** Pages of [items, rowCount], each answering the ask before it. */
const pages =
  (...sizes: [number, number | undefined][]) =>
  ({ answer }: List) =>
    sizes.forEach(([n, rowCount]) => answer(n, rowCount));

interface Row {
  readonly pageSize?: number;
  readonly act: (l: List) => void;
  /** The pages asked for, in order. */
  readonly asked: number[];
  readonly items: number[];
  readonly status: PagingStatus;
}

describe('the paging rules', () => {
  it.each<[string, Row]>([
    [
      '10 of 10: the count reached ends it',
      { act: pages([10, 10]), asked: [1], items: numbers(10), status: 'completed' },
    ],
    [
      '10 of 25: a full page below the count asks for the next',
      { act: pages([10, 25]), asked: [1, 2], items: numbers(10), status: 'ongoing' },
    ],
    [
      '25 rows end on a short third page',
      { act: pages([10, 25], [10, 25], [5, 25]), asked: [1, 2, 3], items: numbers(25), status: 'completed' },
    ],
    [
      '20 of 20 end when the count is reached, with no third ask',
      { act: pages([10, 20], [10, 20]), asked: [1, 2], items: numbers(20), status: 'completed' },
    ],
    [
      '9: a short page ends the list whatever the count',
      { act: pages([9, 35]), asked: [1], items: numbers(9), status: 'completed' },
    ],
    [
      'a full page then an empty page',
      { act: pages([10, undefined], [0, undefined]), asked: [1, 2], items: numbers(10), status: 'completed' },
    ],
    [
      'with no count only a short page ends it',
      {
        act: pages([10, undefined], [10, undefined], [3, undefined]),
        asked: [1, 2, 3],
        items: numbers(23),
        status: 'completed',
      },
    ],
    [
      '"rowCount" larger than what arrives: the short page still ends it',
      { act: pages([10, 40], [10, 40], [4, 40]), asked: [1, 2, 3], items: numbers(24), status: 'completed' },
    ],
    [
      'a full page short of a count that grew goes on',
      { act: pages([10, 10 + 1], [10, 40]), asked: [1, 2, 3], items: numbers(20), status: 'ongoing' },
    ],
    ['an empty first page: no items', { act: pages([0, 0]), asked: [1], items: [], status: 'noItemsFound' }],
    [
      'pages of 20: 20 of 20',
      { pageSize: 20, act: pages([20, 20]), asked: [1], items: numbers(20), status: 'completed' },
    ],
    [
      'pages of 20: 20 of 35',
      { pageSize: 20, act: pages([20, 35]), asked: [1, 2], items: numbers(20), status: 'ongoing' },
    ],
    [
      'pages of 20: a reply with no detail is an empty last page',
      { pageSize: 20, act: pages([0, undefined]), asked: [1], items: [], status: 'noItemsFound' },
    ],
    [
      'a late page after a refresh is dropped, even one bearing the page awaited again',
      {
        act: ({ c, last, answer }) => {
          // Taken before the refresh, which asks for page 1 again at once and so changes what
          // `last()` returns.
          const stale = last();
          c.refresh();
          // Same page number, old id: only the id tells this answer from the awaited one. Its
          // items start at 100, so they would show in the result if taken.
          c.appendCountedPage(stale.page, numbers(10, 100), 25, stale.id);
          c.fail('late failure', stale.id);
          // The awaited page 1 is the refresh's own ask, untouched by the late answer and the late
          // failure.
          expect(c.value).toMatchObject({ items: [], loadingPage: 1, error: null, started: false });
          answer(10, 25);
        },
        asked: [1, 1, 2],
        items: numbers(10),
        status: 'ongoing',
      },
    ],
    [
      'without request ids, a late page of another number after a refresh is dropped',
      {
        act: ({ c }) => {
          c.appendCountedPage(1, numbers(10), 30);
          c.requestNextPage();
          c.refresh();
          // Page 1 is awaited again, so the page number alone is enough to drop this one.
          c.appendCountedPage(2, numbers(10, 10), 30);
          // Taken although it bears no id, since its number matches. Nothing asks afterwards, so
          // `asked` ends at the refresh's page 1 while the status stays ongoing.
          c.appendCountedPage(1, numbers(10, 100), 30);
        },
        asked: [1, 2, 1],
        items: numbers(10, 100),
        status: 'ongoing',
      },
    ],
    [
      'a page for another request, or another page under the awaited id, is dropped',
      {
        act: ({ c, last, answer }) => {
          const { page, id } = last();
          // Ids grow by one with each ask, so no ask here has reached this one.
          expect(c.appendCountedPage(page, numbers(10, 50), 25, id + 1000)).toBe(false);
          expect(c.appendCountedPage(page + 4, numbers(10, 50), 25, id)).toBe(false);
          answer(10, 25);
          // The same answer once more is not awaited any longer.
          expect(c.appendCountedPage(page, numbers(10, 50), 25, id)).toBe(false);
        },
        asked: [1, 2],
        items: numbers(10),
        status: 'ongoing',
      },
    ],
  ])('%s', (_name, { pageSize, act, asked, items, status }) => {
    // A row without `pageSize` passes undefined, and the controller falls back to pages of 10.
    const l = list(pageSize);
    act(l);
    expect(l.asks.map((a) => a.page)).toEqual(asked);
    expect(l.c.value.items).toEqual(items);
    expect(l.c.value.status).toBe(status);
    // Once the last page is in, nothing more is asked or awaited.
    if (status === 'completed' || status === 'noItemsFound') {
      expect(l.c.value).toMatchObject({ nextPageKey: null, loadingPage: null, started: true });
    }
  });
});

describe('PagingController', () => {
  it('asks for one page at a time, each ask with a fresh request id', () => {
    const { c, asks, answer } = list();
    // `list` has already asked for page 1, so this second call must do nothing while that page is
    // on its way.
    c.requestNextPage();
    expect(asks).toHaveLength(1);
    answer(10, 25);
    expect(asks).toHaveLength(2);
    expect(asks[1].id).not.toBe(asks[0].id);
  });

  it('keeps a failed page and its rows until the retry asks for it again, with a new id', () => {
    const { c, asks, last, answer } = list();
    answer(10, 25);
    const failed = last();
    // A failure leaves the next page key at 2, which is why the retry asks for page 2 and not page
    // 1.
    expect(c.fail('No internet', failed.id)).toBe(true);
    expect(c.value).toMatchObject({ error: 'No internet', loadingPage: null, status: 'subsequentPageError' });
    // A plain ask is refused while the error stands; only a retry or a refresh clears the way.
    c.requestNextPage();
    expect(asks).toHaveLength(2);
    c.retryLastFailedRequest();
    expect([last().page, last().id === failed.id, c.value.error]).toEqual([2, false, null]);
    expect(c.value.items).toHaveLength(10);
  });

  it('a failed first page shows in place of the list', () => {
    const { c } = list();
    // Without an id the failure counts for whichever ask is awaited. No items are held, hence
    // `firstPageError`.
    c.fail('No internet');
    expect(c.value).toMatchObject({ status: 'firstPageError', started: false, error: 'No internet' });
  });

  it('does not list twice an item put on top that a later page brings again', () => {
    const c = new PagingController<string>(
      () => undefined,
      (item) => item,
    );
    c.requestNextPage();
    c.appendPage(1, ['b', 'c'], 2);
    // The next page key stays 2, so paging goes on where it was.
    c.setItems(['new', ...c.value.items]);
    c.requestNextPage();
    // 'c' and 'new' are held already, so only 'd' is added.
    c.appendPage(2, ['c', 'new', 'd'], null);
    expect(c.value.items).toEqual(['new', 'b', 'c', 'd']);
  });

  it('judges the last page by what the service sent, before repeated items are left out', () => {
    const c = new PagingController<string>(undefined, { pageSize: 2, keyOf: (item) => item });
    const asked: number[] = [];
    // Added before the first ask, since a listener is not told of earlier ones.
    c.addPageRequestListener((page) => asked.push(page));
    c.requestNextPage();
    c.appendCountedPage(1, ['a', 'b'], 5);
    c.requestNextPage();
    // Two items arrive, a full page, and 2 + 2 is below 5, so page 3 follows. Counted after
    // leaving out 'b', one item would look like a short page and end the list.
    c.appendCountedPage(2, ['b', 'c'], 5);
    c.requestNextPage();
    expect([c.value.items, asked]).toEqual([
      ['a', 'b', 'c'],
      [1, 2, 3],
    ]);
  });
});
