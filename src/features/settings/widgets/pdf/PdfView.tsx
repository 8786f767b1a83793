/*
 * Downloads a PDF, opens it and draws its pages, moving one `view` value from loading to ready or
 * error. The load effect owns the document: its cleanup aborts the download and destroys the
 * document, on unmount and before each new load. `PdfPages` borrows the open document and draws it
 * page by page, reporting a failed drawing back so that the error view replaces the pages. "Try
 * again" starts the whole load over.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { pick3, useLocale } from '../../../../core/l10n';
import { AppColors, FaIcon, useScreenUtil } from '../../../../core/theme';
import {
  FileCacheError,
  getFileCache,
  type DownloadProgress,
  type FileCache,
} from '../../../../platform/fileCache';
import { openPdfWithPdfJs } from '../../../../core/widgets/pdf/openPdfWithPdfJs';
import { PdfUnreadableError, type PdfDocumentHandle, type PdfOpener } from '../../../../core/widgets/pdf/PdfDocument';

type Texts = readonly [en: string, lo: string, zh: string];

export const PDF_TEXTS = {
  downloading: ['Downloading', 'ກຳລັງດາວໂຫຼດ', '下载中'],
  offline: [
    'The document could not be downloaded. Check your connection.',
    'ບໍ່ສາມາດດາວໂຫຼດເອກະສານໄດ້. ກະລຸນາກວດສອບການເຊື່ອມຕໍ່.',
    '无法下载文件，请检查网络连接。',
  ],
  server: ['The document is not available right now.', 'ເອກະສານບໍ່ພ້ອມໃຫ້ບໍລິການໃນຕອນນີ້.', '文件暂时无法使用。'],
  unreadable: ['This document cannot be shown.', 'ບໍ່ສາມາດສະແດງເອກະສານນີ້ໄດ້.', '无法显示此文件。'],
  tryAgain: ['Try again', 'ລອງໃໝ່', '重试'],
} as const satisfies Record<string, Texts>;

type View =
  | { kind: 'loading'; progress?: DownloadProgress }
  | { kind: 'ready'; doc: PdfDocumentHandle }
  | { kind: 'error'; texts: Texts };

interface PdfViewProps {
  readonly url: string;
  /**
   * Has to stay the same object between renders, as does `openPdf`: both are effect dependencies,
   * and a new one would restart the load.
   */
  readonly fileCache?: FileCache;
  readonly openPdf?: PdfOpener;
}

/** A PDF fetched through the file cache: the download's progress, then its pages, or an error view. */
export function PdfView({ url, fileCache = getFileCache(), openPdf = openPdfWithPdfJs }: PdfViewProps) {
  const locale = useLocale();
  const [view, setView] = useState<View>({ kind: 'loading' });
  // Its value is never shown; raising it reruns the load effect for the same URL.
  const [attempt, setAttempt] = useState(0);
  const t = (texts: Texts) => pick3(locale, ...texts);

  useEffect(() => {
    const abort = new AbortController();
    let doc: PdfDocumentHandle | undefined;
    // On a rerun the cleanup has already destroyed the old document, so its pages must leave the
    // screen.
    setView({ kind: 'loading' });
    const load = async () => {
      let bytes: Uint8Array;
      try {
        bytes = await fileCache.getFile(url, {
          signal: abort.signal,
          onProgress: (progress) => {
            if (!abort.signal.aborted) setView({ kind: 'loading', progress });
          },
        });
      } catch (error) {
        // An abort can surface here as a rejection; that is a closed view, not an error to show.
        if (abort.signal.aborted) return;
        // A `FileCacheError` of kind `status` gets the server text; every other failure gets the
        // connection text.
        const texts =
          error instanceof FileCacheError && error.kind === 'status' ? PDF_TEXTS.server : PDF_TEXTS.offline;
        setView({ kind: 'error', texts });
        return;
      }
      try {
        doc = await openPdf(bytes);
      } catch (error) {
        // A kept copy that is no PDF would fail for ten days: download it again next time. A reader
        // that failed to start (offline, say) leaves the copy alone.
        if (error instanceof PdfUnreadableError) await fileCache.remove(url).catch(() => undefined);
        // Checked after the removal, which runs even for a closed view so that the bad copy does
        // not stay.
        if (!abort.signal.aborted) setView({ kind: 'error', texts: PDF_TEXTS.unreadable });
        return;
      }
      // If the view closed while the reader was opening, the cleanup saw no document yet, so it is
      // freed here.
      if (abort.signal.aborted) doc.destroy();
      else setView({ kind: 'ready', doc });
    };
    void load();
    return () => {
      abort.abort();
      doc?.destroy();
    };
  }, [url, fileCache, openPdf, attempt]);

  if (view.kind === 'error') {
    return (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, py: 6 }}
      >
        <FaIcon icon={faCircleExclamation} size={56} color={AppColors.accent} />
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          {t(view.texts)}
        </Typography>
        <Button variant="contained" onClick={() => setAttempt((n) => n + 1)} sx={{ borderRadius: 40 }}>
          {t(PDF_TEXTS.tryAgain)}
        </Button>
      </Box>
    );
  }
  if (view.kind === 'loading') {
    const { progress } = view;
    // 40 received of 100 gives 40; more than the total is held at 100. Without a total the bar
    // runs without a number.
    const percent =
      progress?.total !== undefined
        ? Math.min(100, Math.round((progress.received / progress.total) * 100))
        : undefined;
    return (
      <Box sx={{ px: 3, py: 6, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <LinearProgress
          aria-label={t(PDF_TEXTS.downloading)}
          variant={percent !== undefined ? 'determinate' : 'indeterminate'}
          value={percent ?? 0}
        />
        <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
          {percent !== undefined ? `${t(PDF_TEXTS.downloading)} ${percent}%` : t(PDF_TEXTS.downloading)}
        </Typography>
      </Box>
    );
  }
  return (
    <PdfPages doc={view.doc} onFailure={() => setView({ kind: 'error', texts: PDF_TEXTS.unreadable })} />
  );
}

/** Every page as a canvas as wide as the view, drawn one after the other. */
function PdfPages({ doc, onFailure }: { doc: PdfDocumentHandle; onFailure: () => void }) {
  const { width } = useScreenUtil();
  const box = useRef<HTMLDivElement>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  // `onFailure` is a new function on each render of the parent; the ref keeps it out of the
  // drawing effect's dependencies, so it cannot cause a redraw.
  const failed = useRef(onFailure);
  failed.current = onFailure;
  // A canvas takes one drawing at a time: a redraw waits for the one before.
  const drawing = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let stopped = false;
    // `||` and not `??`, because a box without layout reports 0 and should fall back to the screen
    // width. The result is a whole number of at least 1.
    const cssWidth = Math.max(1, Math.floor(box.current?.clientWidth || width));
    const draw = async () => {
      // A stop takes effect between pages; the page in progress is finished first.
      for (let page = 1; page <= doc.numPages && !stopped; page += 1) {
        const canvas = canvases.current[page - 1];
        if (canvas) await doc.renderPage(page, canvas, cssWidth);
      }
    };
    // The catch keeps the chain resolved, so a later redraw can still run after a failure.
    // Failures of a stopped run are dropped.
    drawing.current = drawing.current.then(draw).catch(() => {
      if (!stopped) failed.current();
    });
    return () => {
      stopped = true;
    };
  }, [doc, width]);

  return (
    <Box ref={box} sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
      {Array.from({ length: doc.numPages }, (_, i) => (
        <canvas
          key={i}
          ref={(el) => {
            canvases.current[i] = el;
          }}
          data-page={i + 1}
          role="img"
          aria-label={`Page ${i + 1} of ${doc.numPages}`}
          style={{ display: 'block', backgroundColor: AppColors.white }}
        />
      ))}
    </Box>
  );
}
