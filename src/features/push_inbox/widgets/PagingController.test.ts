/*
 * Pins down the paging rules the inbox relies on: one request at a time, a failed page held for
 * retry, late pages dropped and duplicates left out. The controller only reports which page it
 * wants; each test plays the loader and answers by hand.
 */
import { describe, expect, it } from 'vitest';
import { PagingController } from './PagingController';

/**
 * `asked` records the requested page numbers in order.
 */
function controller() {
  const asked: number[] = [];
  const c = new PagingController<string>((page) => asked.push(page));
  return { c, asked };
}

describe('PagingController', () => {
  it('asks for one page at a time, then stops after the last', () => {
    const { c, asked } = controller();
    c.requestNextPage();
    // Page 1 is still loading, so this second call must ask for nothing.
    c.requestNextPage();
    expect(asked).toEqual([1]);
    c.appendPage(1, ['a', 'b'], 2);
    c.requestNextPage();
    c.appendPage(2, ['c'], null);
    c.requestNextPage();
    expect(asked).toEqual([1, 2]);
    expect(c.value).toMatchObject({ items: ['a', 'b', 'c'], nextPageKey: null, loadingPage: null });
  });

  it('keeps a failed page until it is asked for again', () => {
    const { c, asked } = controller();
    c.requestNextPage();
    c.appendPage(1, ['a'], 2);
    c.requestNextPage();
    c.fail('No internet');
    // After a failure an ordinary request is ignored; only the explicit retry below asks for page
    // 2 again.
    c.requestNextPage();
    expect([asked, c.value.error, c.value.items]).toEqual([[1, 2], 'No internet', ['a']]);
    c.retryLastFailedRequest();
    expect(asked).toEqual([1, 2, 2]);
    expect(c.value.error).toBeNull();
  });

  it('drops a page that arrives after a refresh asked for the first page again', () => {
    const { c, asked } = controller();
    c.requestNextPage();
    c.appendPage(1, ['a'], 2);
    c.requestNextPage();
    c.refresh();
    // Answers the request made before the refresh; its items must not land in the new list.
    c.appendPage(2, ['late'], 3);
    c.appendPage(1, ['fresh'], 2);
    expect(asked).toEqual([1, 2, 1]);
    expect(c.value.items).toEqual(['fresh']);
  });

  it('does not list twice an item put on top that a later page brings again', () => {
    const c = new PagingController<string>(
      () => undefined,
      (item) => item,
    );
    c.requestNextPage();
    c.appendPage(1, ['b', 'c'], 2);
    c.setItems(['new', ...c.value.items]);
    c.requestNextPage();
    // Only 'd' is new here.
    c.appendPage(2, ['c', 'new', 'd'], null);
    expect(c.value.items).toEqual(['new', 'b', 'c', 'd']);
  });
});
