import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject, type UIEvent } from 'react';
import { AppColors } from '../theme';
import { useMountedRef } from './useMountedRef';

// How far the list must be pulled past its top before letting go refreshes it.
const TRIGGER = 64;

interface PullToRefreshProps {
  /**
   * Asked for when a pull is let go past the threshold. A promise returned keeps the spinner up, and
   * further pulls ignored, until it settles; otherwise the indicator goes at once.
   */
  readonly onRefresh: () => unknown;
  /**
   * The scrolling element: a pull counts only while it is scrolled to its top. Without `label` it is
   * an element inside; with it, this view's own scroll area.
   */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /** Given, this view is itself the scrolling area, named so for assistive technology. */
  readonly label?: string;
  /** Each scroll of the own scroll area. */
  readonly onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** Set when the scrolling element lies outside: the area then grows with its content. */
  readonly growWithContent?: boolean;
  /** The pull, in pixels, that refreshes. */
  readonly threshold?: number;
  readonly children: ReactNode;
}

/**
 * Pulling the list down from its top, by touch or with the mouse, and letting go refreshes it; the
 * indicator follows the pull. A sideways drag (a swipe between tabs) is no pull.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  label,
  onScroll,
  growWithContent = false,
  threshold = TRIGGER,
  children,
}: PullToRefreshProps) {
  const mounted = useMountedRef();
  const ownRef = useRef<HTMLDivElement>(null);
  const ownsScrollArea = label !== undefined;
  const area = ownsScrollArea ? (scrollRef ?? ownRef) : undefined;
  const start = useRef<{ x: number; y: number } | null>(null);
  // Read at the pull's end, which may come before the last move has been drawn.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  const begin = (x: number, y: number) => {
    const top = ((area ?? scrollRef)?.current?.scrollTop ?? 0) <= 0;
    start.current = top && !busy.current ? { x, y } : null;
  };
  const move = (x: number, y: number) => {
    if (start.current === null) return;
    const dx = x - start.current.x;
    const dy = y - start.current.y;
    pulled.current = Math.abs(dx) > Math.abs(dy) ? 0 : Math.max(0, Math.min(threshold * 1.5, dy));
    setPull(pulled.current);
  };
  const end = () => {
    const fire = start.current !== null && pulled.current >= threshold;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (!fire) return;
    const result = onRefresh();
    if (result instanceof Promise) {
      busy.current = true;
      setRefreshing(true);
      void result
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (mounted.current) setRefreshing(false);
        });
    }
  };
  const mouse = (handler: (e: PointerEvent) => void) => (e: PointerEvent) => {
    if (e.pointerType === 'mouse') handler(e);
  };

  const indicator = (refreshing || pull > 0) && (
    <Box
      data-testid="pull-indicator"
      aria-hidden={ownsScrollArea ? undefined : true}
      sx={{ display: 'flex', justifyContent: 'center', zIndex: 3 }}
      style={
        ownsScrollArea
          ? { paddingTop: 8, paddingBottom: 8, marginTop: pull / 2 }
          : { position: 'absolute', top: pull / 2, left: 0, right: 0 }
      }
    >
      <CircularProgress
        size={ownsScrollArea ? 28 : 24}
        aria-label="Refreshing"
        sx={{ color: AppColors.accent }}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (pull / threshold) * 100)}
      />
    </Box>
  );

  return (
    <Box
      ref={area}
      aria-label={label}
      data-pull-refresh={ownsScrollArea ? '' : undefined}
      onScroll={ownsScrollArea ? onScroll : undefined}
      sx={{
        position: 'relative',
        ...(growWithContent ? { minHeight: '100%' } : { height: '100%' }),
        // Sideways drags stay with the page (a swipe between tabs), not with this vertical list.
        ...(ownsScrollArea
          ? { overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y pinch-zoom' }
          : {}),
      }}
      onTouchStart={(e) => begin(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={mouse((e) => begin(e.clientX, e.clientY))}
      onPointerMove={mouse((e) => move(e.clientX, e.clientY))}
      onPointerUp={mouse(end)}
      onPointerLeave={mouse(end)}
    >
      {indicator}
      {children}
    </Box>
  );
}

/** A refresh that asks after a short wait, the spinner up meanwhile (the queue's lists). */
export const afterTwoSeconds = (ask: () => void) => () =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      ask();
      resolve();
    }, 2000),
  );
