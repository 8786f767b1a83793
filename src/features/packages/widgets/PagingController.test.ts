/*
 * Drives PagingController by hand, with no network or timers: the tests play the service by
 * calling appendPage and fail themselves. What they check is the list of pages asked for and the
 * resulting snapshot.
 */
import { describe, expect, it } from 'vitest';
import { PagingController } from './PagingController';

/**
 * Consecutive numbers as rows: page(3, 10) is [10, 11, 12], so the values show which page a row
 * came from.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The callback merely records the key, so a request stays pending until the test answers it.
 */
function pager() {
  const asked: number[] = [];
  const controller = new PagingController<number>((key) => asked.push(key));
  return { asked, controller };
}

describe('PagingController', () => {
  it.each([
    ['25 rows end on a short third page', 25, [10, 10, 5], [1, 2, 3]],
    ['20 rows end when the total is reached, with no third ask', 20, [10, 10], [1, 2]],
    ['an empty first page ends the list', 0, [0], [1]],
  ])('%s', (_name, rowCount, sizes, expectedAsks) => {
    const { asked, controller } = pager();
    controller.requestNextPage();
    // Each round answers a page and asks for the next. The ask after the last page must add
    // nothing to asked.
    sizes.forEach((size, i) => {
      controller.appendPage(i + 1, page(size, i * 10), rowCount);
      controller.requestNextPage();
    });
    expect(asked).toEqual(expectedAsks);
    expect(controller.value).toMatchObject({ nextPageKey: null, started: true });
    expect(controller.value.items).toHaveLength(rowCount);
  });

  it('takes only the page it awaits: a late page from before a refresh is dropped', () => {
    const { asked, controller } = pager();
    controller.requestNextPage();
    controller.appendPage(1, page(10), 30);
    controller.requestNextPage();
    controller.refresh();
    // The refresh has put the controller back to awaiting page 1, so this answer for page 2 does
    // not match.
    controller.appendPage(2, page(10, 10), 30);
    expect(controller.value.items).toEqual([]);
    controller.appendPage(1, page(10, 100), 30);
    expect(controller.value.items).toEqual(page(10, 100));
    expect(asked).toEqual([1, 2, 1]);
  });

  it('a failed second page keeps the first; its retry asks for the second again', () => {
    const { asked, controller } = pager();
    controller.requestNextPage();
    controller.appendPage(1, page(10), 25);
    controller.requestNextPage();
    controller.fail('No internet');
    expect(controller.value).toMatchObject({ error: 'No internet', loadingPage: null });
    expect(controller.value.items).toHaveLength(10);
    // Ignored while the error stands, which is why asked holds a single extra 2, from the retry.
    controller.requestNextPage();
    controller.retryLastFailedRequest();
    expect(asked).toEqual([1, 2, 2]);
  });
});
