/*
 * Drives PagedList through a real PagingController whose page requests are only recorded, never
 * answered. Each test plays the server itself, delivering a page or a failure, then checks what is
 * drawn and which pages were asked for. Element heights are faked for the whole file, because the
 * virtualizer draws rows by measured size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';
import { PagingController } from './PagingController';

/**
 * Consecutive numbers from a start: numbers(3, 5) gives 5, 6, 7.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function List({ controller }: { controller: PagingController<number> }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-scroller="" style={{ height: 690, overflowY: 'auto' }}>
      <PagedList
        controller={controller}
        scrollRef={scrollRef}
        estimateSize={40}
        label="Numbers"
        itemKey={(n) => String(n)}
        renderItem={(n) => <span>row {n}</span>}
      />
    </div>
  );
}

/** A list that asked for its first page, and the pages it asked for. */
function shown() {
  const asked: number[] = [];
  const controller = new PagingController<number>((page) => asked.push(page));
  // Asked before rendering, so the list first draws with page 1 already under way.
  controller.requestNextPage();
  render(<List controller={controller} />);
  return { controller, asked };
}

// jsdom lays nothing out: the scroller and each row get a height, so that rows come into view.
const sizes = ['clientHeight', 'offsetHeight'].map(
  (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
);
beforeAll(() => {
  for (const [key] of sizes) {
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        // At 40 pixels a row, 690 holds about 17, so the ten rows the tests deliver all fit in
        // view.
        return this.dataset.scroller === '' ? 690 : 40;
      },
    });
  }
});
afterAll(() => {
  for (const [key, descriptor] of sizes) {
    // A property with no descriptor of its own was inherited, so deleting the fake uncovers the
    // inherited one again.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const retry = () => screen.queryByRole('button', { name: 'Try again' });

describe('PagedList', () => {
  it('shows progress for the first page, then its rows with progress below while the next one comes', () => {
    const { controller } = shown();
    expect(loading()).toBeInTheDocument();
    // Ten rows out of a total of 25 leave more to come, so a next page exists.
    act(() => void controller.appendCountedPage(1, numbers(10), 25));
    expect(screen.getByText('row 0')).toBeInTheDocument();
    act(() => controller.requestNextPage());
    expect(loading()).toBeInTheDocument();
  });

  it('a failed first page shows its retry in place of the list, which asks for page 1 again', () => {
    const { controller, asked } = shown();
    act(() => void controller.fail('No internet'));
    // The list role must be gone too: a first-page failure replaces the whole list, unlike a later
    // one, which becomes its last row.
    expect([loading(), screen.queryByRole('list')]).toEqual([null, null]);
    fireEvent.click(retry()!);
    expect(asked).toEqual([1, 1]);
  });

  it('a failed later page keeps the rows and shows its retry below them, which asks for that page again', () => {
    const { controller, asked } = shown();
    act(() => void controller.appendCountedPage(1, numbers(10), 25));
    act(() => controller.requestNextPage());
    act(() => void controller.fail('No internet'));
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.getByText('ເກີດຂໍ້ຜິດພາດ')).toBeInTheDocument();
    fireEvent.click(retry()!);
    // Page 2 appears once for the original request and once for the retry; page 1 is not loaded
    // again.
    expect(asked).toEqual([1, 2, 2]);
  });

  it('an empty first page says there is nothing', () => {
    const { controller } = shown();
    // A page with no rows still counts as an answer, so the list draws a single end row holding
    // the "no items" indicator.
    act(() => void controller.appendCountedPage(1, [], 0));
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(loading()).toBeNull();
  });

  it('after the last page nothing shows below the rows', () => {
    const { controller, asked } = shown();
    // The total equals the rows delivered, so no next page exists and the recorded requests stay
    // at page 1 even with the end in view.
    act(() => void controller.appendCountedPage(1, numbers(10), 10));
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect([loading(), retry(), screen.queryByText('No data'), asked]).toEqual([null, null, null, [1]]);
  });
});
