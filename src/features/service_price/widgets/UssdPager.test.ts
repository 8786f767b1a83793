/*
 * Checks the paging rules of nextUssdPage by table, then drives a UssdPager by hand through whole
 * runs of asks and answers. The pager's request callback only records each ask, so a test plays
 * the server: it reads the last ask, then accepts or fails it with the id found there. The runs
 * cover paging to the end, answers made stale by a refresh, and the retry of a failed page.
 */
import { describe, expect, it } from 'vitest';
import type { PackageUssdDatum, PackageUssdModel } from '../../ussd';
import { nextUssdPage, UssdPager } from './UssdPager';

/**
 * The row number doubles as packageCode, so a test can tell from the codes which rows have landed
 * in the list.
 */
const datum = (n: number): PackageUssdDatum => ({
  packageCode: n,
  category: `P${n}`,
  simType: 'prepaid',
  packageData: '1 GB',
  packagePrice: 5000,
  packageLimit: '1 day',
});
/**
 * Builds count rows numbered upwards from the given start; page(21, 10, 32) holds codes 21 to 30
 * and claims 32 rows in total.
 */
const page = (from: number, count: number, rowCount: number): PackageUssdModel => ({
  rowCount,
  packageUssdData: Array.from({ length: count }, (_, i) => datum(from + i)),
});

describe('nextUssdPage', () => {
  // Columns are the label, the page just received, the rows shown before it, the model and the
  // expected next page. For page 3 of 32, 20 + 10 = 30 is not 32, so page 4 follows; page 4 brings
  // 2 rows, fewer than 10, and ends the list.
  it.each([
    ['a full first page of 32 asks for page 2', 1, 0, page(1, 10, 32), 2],
    ['the third full page of 32 asks for page 4', 3, 20, page(21, 10, 32), 4],
    ['a short page ends the list', 4, 30, page(31, 2, 32), null],
    ['exactly 10 rows: the count reached ends it', 1, 0, page(1, 10, 10), null],
    ['an empty page ends it', 1, 0, page(1, 0, 0), null],
    ['a full page short of a count that grew goes on', 2, 10, page(11, 10, 40), 3],
  ])('%s', (_name, p, shown, model, next) => {
    expect(nextUssdPage(p, shown, model)).toBe(next);
  });
});

/** A pager whose asks are recorded as [page, requestId]. */
function pagerAsking() {
  const asked: [number, number][] = [];
  const pager = new UssdPager((p, id) => asked.push([p, id]));
  // A function rather than a value, because the list grows with each ask; it gives undefined until
  // the first one.
  return { pager, asked, last: () => asked[asked.length - 1] };
}

describe('UssdPager', () => {
  it('pages 32 rows as 10, 10, 10 and 2, then asks no more', () => {
    const { pager, asked, last } = pagerAsking();
    const sizes: number[] = [];
    pager.requestNextPage();
    for (const [from, count] of [
      [1, 10],
      [11, 10],
      [21, 10],
      [31, 2],
    ]) {
      const [p, id] = last();
      expect(pager.accept(p, id, page(from, count, 32))).toBe(true);
      sizes.push(pager.getSnapshot().items.length);
      // After the fourth page nextPageKey is null, so this call returns without an ask and the
      // recorded pages stop at 4.
      pager.requestNextPage();
    }
    expect(sizes).toEqual([10, 20, 30, 32]);
    expect(asked.map(([p]) => p)).toEqual([1, 2, 3, 4]);
    expect(pager.getSnapshot()).toMatchObject({ nextPageKey: null, loadingPage: null });
  });

  it('takes only the answer it awaits in the current refresh', () => {
    const { pager, last } = pagerAsking();
    pager.requestNextPage();
    const [, before] = last();
    // Clears the awaited id and at once asks for page 1 again. Both asks name page 1, so only the
    // id can tell the old answer from the new one.
    pager.refresh();
    const [p, now] = last();
    expect(p).toBe(1);

    // The page 1 asked for before the refresh, and its failure, are not this refresh's.
    expect(pager.accept(1, before, page(100, 10, 32))).toBe(false);
    expect(pager.fail(before)).toBe(false);
    expect(pager.getSnapshot()).toMatchObject({ items: [], loadingPage: 1, failed: false });

    // Another page number under the awaited id is not it either.
    expect(pager.accept(2, now, page(1, 10, 32))).toBe(false);
    expect(pager.accept(1, now, page(1, 10, 32))).toBe(true);
    expect(pager.getSnapshot().items.map((d) => d.packageCode)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The same answer once more is not awaited any longer.
    expect(pager.accept(1, now, page(1, 10, 32))).toBe(false);
    expect(pager.getSnapshot().items).toHaveLength(10);
  });

  it('a failed later page keeps the rows; the retry asks for that page again with a new id', () => {
    const { pager, asked, last } = pagerAsking();
    pager.requestNextPage();
    const [first, firstId] = last();
    pager.accept(first, firstId, page(1, 10, 32));
    pager.requestNextPage();
    const [, failedId] = last();
    expect(pager.fail(failedId)).toBe(true);
    expect(pager.getSnapshot()).toMatchObject({ failed: true, started: true, loadingPage: null });
    // While the failure stands, a plain ask is refused, so still only two are recorded. Only the
    // retry, which clears the flag first, gets through.
    pager.requestNextPage();
    expect(asked).toHaveLength(2);
    pager.retryLastFailedRequest();
    const [p, retryId] = last();
    // Ids come from a counter shared by all pagers in the module, so the test compares them with
    // each other and not with fixed numbers.
    expect([p, retryId === failedId]).toEqual([2, false]);
    expect(pager.getSnapshot().items).toHaveLength(10);
  });
});
