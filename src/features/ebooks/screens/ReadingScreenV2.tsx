/*
 * Downloads a book's file through the cache, opens it as a PDF and shows it with paging, page
 * search and one bookmark. Two effects start side by side, one for the file and one for the stored
 * bookmark, and a third waits for both before it moves to the marked page. The page view hands
 * over a controller once it is created, and from then on the buttons act through that controller
 * while the title and the current page follow the view's reports. Page numbers are zero-based
 * inside and raised by one for the reader.
 */
import { faBookmark as faBookmarkRegular } from '@fortawesome/free-regular-svg-icons';
import {
  faArrowLeft,
  faBookmark,
  faMagnifyingGlass,
  faMinus,
  faPlus,
} from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { SecureStorage } from '../../../core/storage';
import { AppColors, FaIcon } from '../../../core/theme';
import { NetworkImage, TextController } from '../../../core/widgets';
import { DotsTriangleLoading } from '../../../core/widgets/DotsTriangleLoading';
import { openPdfWithPdfJs } from '../../../core/widgets/pdf/openPdfWithPdfJs';
import {
  PdfUnreadableError,
  type PdfDocumentHandle,
  type PdfOpener,
} from '../../../core/widgets/pdf/PdfDocument';
import { config } from '../../../config';
import { getFileCache, type FileCache } from '../../../platform/fileCache';
import { onSearchBookPage } from '../listeners/onSearchBookPage';
import type { Book } from '../models/Book';
import type { Bookmark } from '../models/Bookmark';
import { EdutainmentStorageAction, type EdutainmentStorage } from '../storage/EdutainmentStorage';
import { useBookmarkSnackbar } from '../widgets/BookmarkSnackbar';
import { ebookImageUrl } from '../widgets/ebookImages';
import { ReaderPdfView, type PdfPageController } from '../widgets/ReaderPdfView';
import { downloadPercent, downloadShare, pageTitle } from '../widgets/readerTexts';

/** How long after the book shows it moves to the bookmarked page. */
export const BOOKMARK_JUMP_MS = 500;

/**
 * Serves as the download address and as the key under which the copy is removed from the cache, so
 * both uses must build it here. Encoding keeps special characters inside the parameter: "a
 * b&c.pdf" becomes "a%20b%26c.pdf".
 */
export const bookFileUrl = (bookPDF: string) =>
  `${config.socialBase}/GetFile?file=${encodeURIComponent(bookPDF)}`;

/**
 * Pass the same fileCache and openPdf objects across renders: both are dependencies of the load
 * effect, and a new identity drops the open document and starts again. A changed storage has no
 * effect after the first render.
 */
interface ReadingScreenV2Props {
  readonly book: Book;
  readonly fileCache?: FileCache;
  readonly openPdf?: PdfOpener;
  readonly storage?: EdutainmentStorage;
}

/**
 * The share is a fraction, so 0.25 puts the bar at 25. A ready state with a null doc means that
 * the bytes have arrived and the document is still being opened: the header shows, the pages do
 * not.
 */
type Load =
  { kind: 'loading'; share: number } | { kind: 'failed' } | { kind: 'ready'; doc: PdfDocumentHandle | null };

/** An owned book: its file through the cache with the progress, then its pages with one bookmark. */
export function ReadingScreenV2({
  book,
  fileCache = getFileCache(),
  openPdf = openPdfWithPdfJs,
  storage,
}: ReadingScreenV2Props) {
  const navigator = useNavigator();
  const route = useRoute();
  const { theme } = useBlocState(useBloc(SettingBloc));
  // Created once per mount, which keeps the bookmark effect from running again on each render.
  const [bookmarkStorage] = useState<EdutainmentStorage>(() => storage ?? new EdutainmentStorageAction());
  const [pageInputController] = useState(() => new TextController());
  const [load, setLoad] = useState<Load>({ kind: 'loading', share: 0 });
  const [controller, setController] = useState<PdfPageController | null>(null);
  // Empty until the view reports its first page, which keeps the heading blank instead of showing
  // the word for page without a number.
  const [title, setTitle] = useState('');
  const [currentPage, setCurrentPage] = useState(0);
  const [currentBookmark, setCurrentBookmark] = useState<Bookmark | undefined>(undefined);
  // Tells "not read yet" apart from "read, and there is none", as currentBookmark is undefined in
  // both cases.
  const [bookmarkRead, setBookmarkRead] = useState(false);
  // Limits the automatic move to one per mount.
  const jumped = useRef(false);
  // A ref changes at once, while state would wait for the next render and let a quick second press
  // through.
  const busy = useRef(false);
  const snackbar = useBookmarkSnackbar();

  useEffect(() => {
    // One signal does two jobs: it cancels the download, and each step after an await checks it
    // before touching state.
    const abort = new AbortController();
    // Declared outside the async function so that the cleanup can reach a document that has
    // already been opened.
    let doc: PdfDocumentHandle | undefined;
    const url = bookFileUrl(book.bookPDF);
    void (async () => {
      let bytes: Uint8Array;
      try {
        // The file goes only to its owner: the request carries the subscriber's token.
        const token = await SecureStorage.getToken();
        // Without a stored token the request goes out with no Authorization header at all.
        bytes = await fileCache.getFile(url, {
          signal: abort.signal,
          headers: token ? { Authorization: `Bearer ${token}` } : undefined,
          onProgress: ({ received, total }) => {
            if (!abort.signal.aborted) setLoad({ kind: 'loading', share: downloadShare(received, total) });
          },
        });
      } catch {
        // Closing the reader may end the download with an error too; the check keeps that from
        // being shown as a failure.
        if (!abort.signal.aborted) setLoad({ kind: 'failed' });
        return;
      }
      if (abort.signal.aborted) return;
      // Leaves the progress view before the document is parsed.
      setLoad({ kind: 'ready', doc: null });
      try {
        doc = await openPdf(bytes);
      } catch (error) {
        // A kept copy that is no PDF would fail every time: download it again next time.
        if (error instanceof PdfUnreadableError) await fileCache.remove(url).catch(() => undefined);
        if (!abort.signal.aborted) setLoad({ kind: 'failed' });
        return;
      }
      // The cleanup has already run at this point and found no document to destroy, so one that
      // opens late must be released here.
      if (abort.signal.aborted) doc.destroy();
      else setLoad({ kind: 'ready', doc });
    })();
    // Covers both moments: the abort stops work still under way, and destroy releases a document
    // that was already open.
    return () => {
      abort.abort();
      doc?.destroy();
    };
  }, [book.bookPDF, fileCache, openPdf]);

  useEffect(() => {
    // The storage read cannot be cancelled, so this flag marks its result as unwanted after
    // unmount or a change of book.
    let open = true;
    void bookmarkStorage.onGetCurrentBookmark(book.bookId).then((bookmark) => {
      // A read that ends after the reader closed is dropped.
      if (!open) return;
      setCurrentBookmark(bookmark);
      setBookmarkRead(true);
    });
    return () => {
      open = false;
    };
  }, [book.bookId, bookmarkStorage]);

  // The jump waits for both the view and the bookmark, whichever comes last, and goes to its page.
  useEffect(() => {
    // Runs again as each of the two arrives and passes only when both are there, in either order.
    if (controller === null || !bookmarkRead || jumped.current) return;
    // Set even when there is no bookmark. Otherwise the first bookmark the reader places would
    // count as a stored one and start a jump.
    jumped.current = true;
    if (currentBookmark === undefined) return;
    const page = currentBookmark.page;
    const timer = setTimeout(() => controller.setPage(page), BOOKMARK_JUMP_MS);
    // A bookmark changed within the half second clears the timer, and the flag above stops a new
    // one, so the reader's own action wins over the pending move.
    return () => clearTimeout(timer);
  }, [controller, bookmarkRead, currentBookmark]);

  // Takes the first title and page from the view itself, with 0 for values it does not have yet.
  // Storing the controller brings in the page buttons and lets the jump effect proceed.
  const onViewCreated = (created: PdfPageController) => {
    const page = created.getCurrentPage() ?? 0;
    setTitle(pageTitle(page, created.getPageCount() ?? 0));
    setCurrentPage(page);
    setController(created);
  };
  // Keeps the title and the bookmark icon in step with the page on show, whichever way it was
  // reached.
  const onPageChanged = (page: number, total: number) => {
    setTitle(pageTitle(page, total));
    setCurrentPage(page);
  };

  // Stops at the first page: from index 0 the target would be -1, and nothing happens.
  const previous = () => {
    const c = controller?.getCurrentPage() ?? 0;
    if (controller && c - 1 >= 0) controller.setPage(c - 1);
  };
  // Stops at the last page: with 10 pages, index 8 moves to 9, while from 9 the test 10 < 10
  // fails.
  const next = () => {
    if (!controller) return;
    const c = controller.getCurrentPage() ?? 0;
    if (c + 1 < (controller.getPageCount() ?? 0)) controller.setPage(c + 1);
  };
  // Does nothing until the page count is known, as the search is given the count along with the
  // controller.
  const search = () => {
    const count = controller?.getPageCount();
    if (!controller || count === undefined) return;
    void onSearchBookPage(navigator, pageInputController, controller, count, theme === 'dark');
  };
  // Chooses by the current bookmark: none inserts, one on this page deletes, one on another page
  // updates. With the mark at index 4, a press on index 5 moves it there and confirms page 6, and
  // a second press removes it without a message. State changes only when the storage reports at
  // least one changed row, so the icon does not run ahead of what is stored.
  const toggleBookmark = async () => {
    const c = controller?.getCurrentPage();
    // Page 0 is a valid page, hence the test against undefined and not for a falsy value.
    if (c === undefined || busy.current) return;
    busy.current = true;
    try {
      const bookmark = { bookId: book.bookId, page: c };
      if (currentBookmark === undefined) {
        if ((await bookmarkStorage.onInsertBookmark(bookmark)) > 0) {
          setCurrentBookmark(bookmark);
          snackbar.onShowBookmarkSnackbar(c + 1);
        }
      } else if (currentBookmark.page === c) {
        if ((await bookmarkStorage.onDeleteBookmark(book.bookId)) > 0) setCurrentBookmark(undefined);
      } else if ((await bookmarkStorage.onUpdateBookmark(bookmark)) > 0) {
        setCurrentBookmark(bookmark);
        snackbar.onShowBookmarkSnackbar(c + 1);
      }
    } finally {
      // Released in finally, so a storage call that throws does not leave the button dead.
      busy.current = false;
    }
  };
  const close = () => navigator.popRoute(route);

  // The loading and failed views return early; all hooks stand above this point because React
  // needs them called in the same order on each render.
  if (load.kind === 'loading') {
    return (
      <Box
        component="main"
        data-screen="book-reader"
        sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage src={ebookImageUrl(book.img)} />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.75)' }} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            px: '5%',
          }}
        >
          <DotsTriangleLoading size={96} color={AppColors.white} />
          <Typography sx={{ fontWeight: 700, color: AppColors.white }}>
            {downloadPercent(load.share)}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={load.share * 100}
            aria-label="Download"
            sx={{ width: '90%' }}
          />
        </Box>
        <IconButton
          aria-label="Back"
          onClick={close}
          sx={{ position: 'absolute', top: 8, left: 8, color: AppColors.white }}
        >
          <FaIcon icon={faArrowLeft} />
        </IconButton>
      </Box>
    );
  }
  if (load.kind === 'failed') {
    return (
      <Box
        component="main"
        data-screen="book-reader"
        sx={{ height: '100%', display: 'grid', placeItems: 'center' }}
      >
        <Typography role="alert">Failed to load PDF</Typography>
      </Box>
    );
  }

  // Both sides are zero-based indexes. The result drives the filled or outlined icon and the
  // pressed state that assistive technology reads.
  const marked = currentBookmark !== undefined && currentBookmark.page === currentPage;
  return (
    <Box
      component="main"
      data-screen="book-reader"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'grid',
          gridTemplateColumns: '48px 1fr 96px',
          alignItems: 'center',
          px: 0.5,
          bgcolor: theme === 'dark' ? AppColors.darkCard : AppColors.white,
        }}
      >
        <IconButton aria-label="Back" onClick={close}>
          <FaIcon icon={faArrowLeft} />
        </IconButton>
        <Typography component="h1" variant="titleLarge" noWrap sx={{ textAlign: 'center' }}>
          {title === '' ? '' : `ໜ້າ ${title}`}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Bookmark" aria-pressed={marked} onClick={() => void toggleBookmark()}>
            <FaIcon icon={marked ? faBookmark : faBookmarkRegular} />
          </IconButton>
          <IconButton aria-label="Go to page" onClick={search}>
            <FaIcon icon={faMagnifyingGlass} />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {load.doc !== null && (
          <ReaderPdfView doc={load.doc} onViewCreated={onViewCreated} onPageChanged={onPageChanged} />
        )}
        {controller !== null && (
          <Box
            sx={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 16,
              display: 'flex',
              justifyContent: 'space-between',
              pointerEvents: 'none',
            }}
          >
            <Fab size="medium" aria-label="Previous page" onClick={previous} sx={{ pointerEvents: 'auto' }}>
              <FaIcon icon={faMinus} />
            </Fab>
            <Fab size="medium" aria-label="Next page" onClick={next} sx={{ pointerEvents: 'auto' }}>
              <FaIcon icon={faPlus} />
            </Fab>
          </Box>
        )}
      </Box>
      {snackbar.element}
    </Box>
  );
}
