/*
 * Drives the reader through its visible controls, with the file cache, the PDF opener and the
 * bookmark storage replaced by in-memory ones. The open helper puts a file in the cache under the
 * address the screen will ask for, then renders the screen as the first route. Most tests wait for
 * the first page's title before acting, since that heading appears only after loading has ended.
 * Bookmark checks compare the stored row, which counts pages from 0, with the screen's texts,
 * which count from 1.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import type { PdfDocumentHandle } from '../../../core/widgets/pdf/PdfDocument';
import { FakeFileCache } from '../../../platform/fileCache';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { bookFromJson } from '../models/Book';
import type { Bookmark } from '../models/Bookmark';
import type { EdutainmentStorage } from '../storage/EdutainmentStorage';
import { BOOKMARK_JUMP_MS, bookFileUrl, ReadingScreenV2 } from './ReadingScreenV2';

/**
 * Goes through the model's own parser, so the fixture has the shape the screen works with. The
 * tests lean on bookId for the bookmark row and on bookPDF for the file's address.
 */
const book = bookFromJson({
  isPaid: true,
  bookId: 'b1',
  bookName: 'Book 1',
  discount: 0,
  price: 1000,
  views: 1,
  createdAt: '2024-03-07T14:05:00.000Z',
  updatedAt: '2024-03-07T14:05:00.000Z',
  bookDescription: '<p>x</p>',
  img: 'a.svg',
  bgImg: 'b.svg',
  bookPDF: 'ebook_001.pdf',
  ebookPD: [{ paymentId: 'p' }],
});

/**
 * A document of the given length that draws nothing; the tests look at titles and buttons, not at
 * page content.
 */
const doc = (numPages: number): PdfDocumentHandle => ({
  numPages,
  renderPage: async () => undefined,
  destroy: () => undefined,
});

/** Bookmarks in memory; the read waits for `release` when one is given. */
class MemoryBookmarks implements EdutainmentStorage {
  /**
   * Undefined stands for a book without a bookmark.
   */
  row: Bookmark | undefined;
  /**
   * Makes insert, update and delete report 0 changed rows; reading still works.
   */
  fail = false;
  /**
   * Already resolved by default, so the read goes straight through. A test that needs a slow read
   * replaces it before opening the screen.
   */
  release: Promise<void> = Promise.resolve();
  async onGetCurrentBookmark() {
    await this.release;
    return this.row;
  }
  /**
   * Refuses when a row exists, while update and delete refuse when none does. A reader that picked
   * the wrong operation would get 0 and the row would stay as it was.
   */
  async onInsertBookmark(b: Bookmark) {
    if (this.fail || this.row) return 0;
    this.row = b;
    return 1;
  }
  async onUpdateBookmark(b: Bookmark) {
    if (this.fail || !this.row) return 0;
    this.row = b;
    return 1;
  }
  async onDeleteBookmark() {
    if (this.fail || !this.row) return 0;
    this.row = undefined;
    return 1;
  }
}

/**
 * The bytes need not be a full PDF, because the opener passed below ignores them. A caller may
 * bring its own cache in order to spy on it before the screen makes its first request.
 */
function open(storage: EdutainmentStorage, pages = 10, cache = new FakeFileCache()) {
  cache.set(bookFileUrl(book.bookPDF), new TextEncoder().encode('%PDF'));
  renderInNavigator({
    blocs: [provide(SettingBloc, () => new SettingBloc())],
    initialRoutes: [
      new MaterialPageRoute({
        builder: () => (
          <ReadingScreenV2 book={book} fileCache={cache} openPdf={async () => doc(pages)} storage={storage} />
        ),
      }),
    ],
  });
  return cache;
}

/**
 * A function and not a stored element, since the loading view has no such heading and the ready
 * view brings it in later.
 */
const title = () => screen.getByRole('heading', { level: 1 });
const bookmarkButton = () => screen.getByRole('button', { name: 'Bookmark' });

// A fresh backend for each test keeps the token stored by one from reaching the next.
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
});
// Placed here and not at the end of the timer test, so real timers return even when that test
// fails midway.
afterEach(() => vi.useRealTimers());

describe('ReadingScreenV2', () => {
  it('sends the token with the file and titles the first page', async () => {
    await SecureStorage.setToken('tok');
    const cache = new FakeFileCache();
    // Set before the screen opens, so the first download call is recorded. The spy still calls the
    // real method.
    const getFile = vi.spyOn(cache, 'getFile');
    open(new MemoryBookmarks(), 10, cache);
    await waitFor(() => expect(title()).toHaveTextContent('ໜ້າ 1 - 10'));
    expect(getFile.mock.calls[0][1]?.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('a failing file shows "Failed to load PDF"', async () => {
    // Left empty, unlike the cache in the open helper, so there is no file for the screen to
    // receive.
    const cache = new FakeFileCache();
    renderInNavigator({
      blocs: [provide(SettingBloc, () => new SettingBloc())],
      initialRoutes: [
        new MaterialPageRoute({
          builder: () => <ReadingScreenV2 book={book} fileCache={cache} storage={new MemoryBookmarks()} />,
        }),
      ],
    });
    expect(await screen.findByText('Failed to load PDF')).toBeInTheDocument();
  });

  it('cycles the bookmark: insert with a confirmation, move, remove silently', async () => {
    const storage = new MemoryBookmarks();
    open(storage);
    await waitFor(() => expect(title()).toHaveTextContent('ໜ້າ 1 - 10'));
    const next = screen.getByRole('button', { name: 'Next page' });
    // Four steps from index 0 reach index 4, titled as page 5.
    for (let i = 0; i < 4; i++) await userEvent.click(next);
    expect(title()).toHaveTextContent('ໜ້າ 5 - 10');
    await userEvent.click(bookmarkButton());
    expect(storage.row).toEqual({ bookId: 'b1', page: 4 });
    expect(await screen.findByText('Marked: 5')).toBeInTheDocument();
    expect(bookmarkButton()).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(next);
    // The mark belongs to index 4 and the reader is now on index 5, so the button is off and the
    // next press moves the bookmark.
    expect(bookmarkButton()).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(bookmarkButton());
    expect(storage.row).toEqual({ bookId: 'b1', page: 5 });
    expect(await screen.findByText('Marked: 6')).toBeInTheDocument();
    // Pressing on the marked page itself removes the row.
    await userEvent.click(bookmarkButton());
    expect(storage.row).toBeUndefined();
    expect(bookmarkButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a failed bookmark operation changes nothing', async () => {
    const storage = new MemoryBookmarks();
    // The insert will report 0 rows, so neither the button nor the confirmation may change.
    storage.fail = true;
    open(storage);
    await waitFor(() => expect(title()).toHaveTextContent('ໜ້າ 1 - 10'));
    await userEvent.click(bookmarkButton());
    expect(bookmarkButton()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByText(/Marked/)).toBeNull();
  });

  it('jumps to the bookmarked page half a second after both the view and a slow read are there', async () => {
    // Lets the faked clock run on with real time, which keeps the polling of waitFor alive.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const storage = new MemoryBookmarks();
    storage.row = { bookId: 'b1', page: 4 };
    let release!: () => void;
    // Keeps the read pending until the test calls the resolver. The executor runs at once, so the
    // resolver is set before it is used.
    storage.release = new Promise((r) => (release = r));
    open(storage);
    await waitFor(() => expect(title()).toHaveTextContent('ໜ້າ 1 - 10'));
    await act(async () => release());
    // At 450 ms the jump must not have happened; the further 100 ms pass the 500 ms mark.
    await act(async () => vi.advanceTimersByTime(BOOKMARK_JUMP_MS - 50));
    expect(title()).toHaveTextContent('ໜ້າ 1 - 10');
    await act(async () => vi.advanceTimersByTime(100));
    expect(title()).toHaveTextContent('ໜ້າ 5 - 10');
  });
});
