/*
 * Checks `PdfView` through its three states: download progress, drawn pages and the error view.
 * The cache and the PDF reader are passed in as fakes, so no network or pdf.js is needed and each
 * test decides how a step ends. Hand-written caches hold the download open; `FakeFileCache`
 * answers with the bytes or error set for the URL and records what was requested and removed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  FakeFileCache,
  FileCacheError,
  type FileCache,
  type GetFileOptions,
} from '../../../../platform/fileCache';
import { PdfUnreadableError, type PdfDocumentHandle, type PdfOpener } from '../../../../core/widgets/pdf/PdfDocument';
import { PDF_TEXTS, PdfView } from './PdfView';

const URL_A = 'https://files/GetFile?file=a.pdf';
/**
 * The content plays no part: the fake readers ignore what they are given.
 */
const bytes = new Uint8Array([37, 80, 68, 70]);

function fakeOpener(numPages = 2) {
  // Pairs of page number and target width, in drawing order.
  const drawn: [number, number][] = [];
  let destroyed = 0;
  const opener: PdfOpener = async () => {
    const doc: PdfDocumentHandle = {
      numPages,
      renderPage: async (page, canvas, width) => {
        drawn.push([page, width]);
        canvas.width = width;
      },
      destroy: () => {
        destroyed += 1;
      },
    };
    return doc;
  };
  // `destroyed` is a function because a plain number would be copied here, while still 0.
  return { opener, drawn, destroyed: () => destroyed };
}

describe('PdfView', () => {
  it('shows the download progress, then one canvas per page, each drawn once', async () => {
    // Both are filled in by `getFile`, which lets the test report progress and complete the
    // download by hand.
    let options: GetFileOptions = {};
    let finish: (b: Uint8Array) => void = () => {};
    const cache: FileCache = {
      getFile: (_url, o) => {
        options = o ?? {};
        return new Promise((resolve) => (finish = resolve));
      },
      remove: async () => undefined,
      clear: async () => undefined,
    };
    const { opener, drawn } = fakeOpener(2);
    render(<PdfView url={URL_A} fileCache={cache} openPdf={opener} />);
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toBeVisible();
    // 40 received of 100 gives 40 percent. `act` is needed since the callback sets state from
    // outside React.
    act(() => options.onProgress?.({ received: 40, total: 100 }));
    expect(screen.getByText('Downloading 40%')).toBeVisible();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

    await act(async () => finish(bytes));
    expect(await screen.findByRole('img', { name: 'Page 1 of 2' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Page 2 of 2' })).toBeInTheDocument();
    // Drawing runs in promises after the canvases mount, so the calls are waited for.
    await waitFor(() => expect(drawn.map(([page]) => page)).toEqual([1, 2]));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['no connection', new FileCacheError('network', 'x'), PDF_TEXTS.offline[0]],
    ['an error status', new FileCacheError('status', 'x', 500), PDF_TEXTS.server[0]],
  ])('%s shows the error view instead of the progress bar; "Try again" loads it', async (_n, error, text) => {
    const cache = new FakeFileCache().set(URL_A, error);
    const { opener } = fakeOpener(1);
    render(<PdfView url={URL_A} fileCache={cache} openPdf={opener} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Replaces the error under the same URL, so the retry succeeds and the request list ends with
    // two entries.
    cache.set(URL_A, bytes);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('img', { name: 'Page 1 of 1' })).toBeInTheDocument();
    expect(cache.requested).toEqual([URL_A, URL_A]);
  });

  // The last column is what the cache should have dropped: the URL for `PdfUnreadableError`,
  // nothing for another error.
  it.each([
    ['no PDF', new PdfUnreadableError(), [URL_A]],
    ['a reader that cannot start', new Error('Setting up fake worker failed'), []],
  ])(
    'a file the reader rejects as %s shows the error view; only a bad file leaves the cache',
    async (_n, error, removed) => {
      const cache = new FakeFileCache().set(URL_A, bytes);
      const opener: PdfOpener = () => Promise.reject(error);
      render(<PdfView url={URL_A} fileCache={cache} openPdf={opener} />);
      expect(await screen.findByRole('alert')).toHaveTextContent(PDF_TEXTS.unreadable[0]);
      expect(cache.removed).toEqual(removed);
    },
  );

  it('closing the view stops the download and frees the document', async () => {
    let signal: AbortSignal | undefined;
    const pending: FileCache = {
      getFile: (_url, o) => {
        signal = o?.signal;
        // Never settles, so the unmount happens while the download is still running.
        return new Promise(() => {});
      },
      remove: async () => undefined,
      clear: async () => undefined,
    };
    const first = render(<PdfView url={URL_A} fileCache={pending} openPdf={fakeOpener().opener} />);
    first.unmount();
    expect(signal?.aborted).toBe(true);

    const { opener, destroyed } = fakeOpener(1);
    const second = render(
      <PdfView url={URL_A} fileCache={new FakeFileCache().set(URL_A, bytes)} openPdf={opener} />,
    );
    await screen.findByRole('img', { name: 'Page 1 of 1' });
    second.unmount();
    // The document was already shown, so the effect's cleanup frees it, and exactly once.
    expect(destroyed()).toBe(1);
  });
});
