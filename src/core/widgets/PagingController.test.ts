import { describe, expect, it } from 'vitest';
import { PagingController } from './PagingController';

function controller() {
  const asked: number[] = [];
  const c = new PagingController<string>((page) => asked.push(page));
  return { c, asked };
}

describe('PagingController', () => {
  it('asks for one page at a time, then stops after the last', () => {
    const { c, asked } = controller();
    c.requestNextPage();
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
    c.appendPage(2, ['c', 'new', 'd'], null);
    expect(c.value.items).toEqual(['new', 'b', 'c', 'd']);
  });
});

const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function pager() {
  const asked: number[] = [];
  const controller = new PagingController<number>((key) => asked.push(key));
  return { asked, controller };
}

describe("PagingController with the service's total", () => {
  it.each([
    ['25 rows end on a short third page', 25, [10, 10, 5], [1, 2, 3]],
    ['20 rows end when the total is reached, with no third ask', 20, [10, 10], [1, 2]],
    ['an empty first page ends the list', 0, [0], [1]],
  ])('%s', (_name, rowCount, sizes, expectedAsks) => {
    const { asked, controller } = pager();
    controller.requestNextPage();
    sizes.forEach((size, i) => {
      controller.appendCountedPage(i + 1, page(size, i * 10), rowCount);
      controller.requestNextPage();
    });
    expect(asked).toEqual(expectedAsks);
    expect(controller.value).toMatchObject({ nextPageKey: null, started: true });
    expect(controller.value.items).toHaveLength(rowCount);
  });

  it('takes only the page it awaits: a late page from before a refresh is dropped', () => {
    const { asked, controller } = pager();
    controller.requestNextPage();
    controller.appendCountedPage(1, page(10), 30);
    controller.requestNextPage();
    controller.refresh();
    controller.appendCountedPage(2, page(10, 10), 30);
    expect(controller.value.items).toEqual([]);
    controller.appendCountedPage(1, page(10, 100), 30);
    expect(controller.value.items).toEqual(page(10, 100));
    expect(asked).toEqual([1, 2, 1]);
  });

  it('a failed second page keeps the first; its retry asks for the second again', () => {
    const { asked, controller } = pager();
    controller.requestNextPage();
    controller.appendCountedPage(1, page(10), 25);
    controller.requestNextPage();
    controller.fail('No internet');
    expect(controller.value).toMatchObject({ error: 'No internet', loadingPage: null });
    expect(controller.value.items).toHaveLength(10);
    controller.requestNextPage();
    controller.retryLastFailedRequest();
    expect(asked).toEqual([1, 2, 2]);
  });
});
