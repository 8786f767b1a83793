/*
 * Shows a PDF as a scrolling column of canvases and lets the reader steer it through a small
 * controller. Scrolling and `setPage` both end in one step that records the page, tells the reader
 * and moves the window of pages to draw. Drawing waits until the box has been measured, then goes
 * page by page through one promise chain. Refs hold what handlers must read at once; state holds
 * what must trigger a new draw.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core/theme';
import type { PdfDocumentHandle } from '../../../core/widgets/pdf/PdfDocument';

/** What the reader asks of the view; pages count from 0. */
export interface PdfPageController {
  getCurrentPage(): number | undefined;
  getPageCount(): number | undefined;
  /** A page outside the book moves to the nearest one. */
  setPage(page: number): void;
}

/** The page asked for, kept inside the book (0 for a page that is no number). */
export function nearestPage(page: number, pageCount: number): number {
  // NaN and the infinities give 0, and so does an empty book, where `pageCount - 1` would
  // otherwise be -1.
  if (!Number.isFinite(page) || pageCount <= 0) return 0;
  // For ten pages, 12.7 becomes 12 and then 9, and -3 becomes 0.
  return Math.min(pageCount - 1, Math.max(0, Math.trunc(page)));
}

interface ReaderPdfViewProps {
  readonly doc: PdfDocumentHandle;
  readonly onViewCreated: (controller: PdfPageController) => void;
  readonly onPageChanged: (page: number, total: number) => void;
}

/**
 * The pages one under the other, as wide as the view, snapping to a page's top. Only the pages near
 * the one shown are drawn, so a long book opens as fast as a short one.
 */
export function ReaderPdfView({ doc, onViewCreated, onPageChanged }: ReaderPdfViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const pageBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  // Kept beside `near` so the controller and the scroll handler read the latest page without
  // waiting for a render.
  const current = useRef(0);
  const drawn = useRef(new Set<number>());
  const drawing = useRef<Promise<void>>(Promise.resolve());
  const [near, setNear] = useState(0);
  const [width, setWidth] = useState(0);
  const changed = useRef(onPageChanged);
  // Renewing the ref at each render lets the `[doc]` effect call the latest callback without
  // depending on it; as a dependency, an inline callback would rebuild the controller at every
  // render.
  changed.current = onPageChanged;
  const created = useRef(onViewCreated);
  created.current = onViewCreated;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // At least 1, because a width of 0 means "not measured yet" to the drawing effect.
    const measure = () => setWidth(Math.max(1, Math.floor(el.clientWidth)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const show = (page: number) => {
      // Ends repeat reports: the scroll event that follows a jump by `setPage` finds the page
      // already recorded.
      if (page === current.current) return;
      current.current = page;
      setNear(page);
      changed.current(page, doc.numPages);
    };
    const controller: PdfPageController = {
      getCurrentPage: () => current.current,
      getPageCount: () => doc.numPages,
      setPage(page) {
        const target = nearestPage(page, doc.numPages);
        const el = pageBoxes.current[target];
        if (box.current && el) box.current.scrollTop = el.offsetTop;
        show(target);
      },
    };
    const el = box.current;
    const onScroll = () => {
      if (!el) return;
      // A page counts as current once its top passes a third of the way down. Scrolled to 1000 in
      // a 600 px view, the line is at 1200, so a page starting at 1150 is current and one at 1250
      // is not.
      const line = el.scrollTop + el.clientHeight / 3;
      let page = 0;
      pageBoxes.current.forEach((p, i) => {
        if (p && p.offsetTop <= line) page = i;
      });
      show(page);
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    created.current(controller);
    return () => el?.removeEventListener('scroll', onScroll);
  }, [doc]);

  // A new width draws every page again.
  useEffect(() => {
    // Must stay above the drawing effect: effects run in order, and that one skips pages still in
    // this set.
    drawn.current.clear();
  }, [width]);

  useEffect(() => {
    if (width === 0) return;
    let stopped = false;
    // The shown page comes first, then its neighbours: 5 gives 5, 6, 4, 7, and 0 gives 0, 1, 2.
    const wanted = [near, near + 1, near - 1, near + 2].filter((p) => p >= 0 && p < doc.numPages);
    const draw = async () => {
      for (const page of wanted) {
        const canvas = canvases.current[page];
        if (stopped || !canvas || drawn.current.has(page)) continue;
        drawn.current.add(page);
        // `renderPage` counts from 1. A failed page leaves the set, so a later pass tries it
        // again.
        await doc.renderPage(page + 1, canvas, width).catch(() => drawn.current.delete(page));
      }
    };
    // Chained so that two passes never draw at once; an outdated pass finishes the page in hand
    // and skips the rest.
    drawing.current = drawing.current.then(draw);
    return () => {
      stopped = true;
    };
  }, [doc, near, width]);

  // Gives undrawn pages their height, so scroll positions hold before any canvas is filled.
  // Without a known aspect, √2 makes an 800 px wide page about 1131 px tall.
  const pageHeight = width * (doc.pageAspect ?? Math.SQRT2);
  return (
    <Box
      ref={box}
      data-testid="pdf-view"
      sx={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', bgcolor: AppColors.grey }}
    >
      {Array.from({ length: doc.numPages }, (_, i) => (
        <Box
          key={i}
          ref={(el: HTMLDivElement | null) => {
            pageBoxes.current[i] = el;
          }}
          data-page={i + 1}
          sx={{ scrollSnapAlign: 'start', minHeight: pageHeight, mb: '4px', bgcolor: AppColors.white }}
        >
          <canvas
            ref={(el) => {
              canvases.current[i] = el;
            }}
            role="img"
            aria-label={`Page ${i + 1} of ${doc.numPages}`}
            style={{ display: 'block' }}
          />
        </Box>
      ))}
    </Box>
  );
}
