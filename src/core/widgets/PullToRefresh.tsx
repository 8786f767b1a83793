import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';

// How far the list must be pulled past its top before letting go refreshes it.
const TRIGGER = 64;

interface PullToRefreshProps {
  /** The scrolling element: a pull counts only while it is scrolled to its top. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly onRefresh: () => void;
  /** Set when the scrolling element lies outside: the area then grows with its content. */
  readonly growWithContent?: boolean;
  readonly children: ReactNode;
}

/**
 * Pulling the list down from its top, by touch or with the mouse, and letting go refreshes it; the
 * indicator follows the pull and goes as soon as the refresh is asked for. A sideways drag (a swipe
 * between tabs) is no pull.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  growWithContent = false,
  children,
}: PullToRefreshProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (x: number, y: number) => {
    start.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? { x, y } : null;
  };
  const move = (x: number, y: number) => {
    if (start.current === null) return;
    const dx = x - start.current.x;
    const dy = y - start.current.y;
    pulled.current = Math.abs(dx) > Math.abs(dy) ? 0 : Math.max(0, Math.min(TRIGGER * 1.5, dy));
    setPull(pulled.current);
  };
  const end = () => {
    if (start.current !== null && pulled.current >= TRIGGER) onRefresh();
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };
  const mouse = (handler: (e: PointerEvent) => void) => (e: PointerEvent) => {
    if (e.pointerType === 'mouse') handler(e);
  };

  return (
    <Box
      sx={{ position: 'relative', ...(growWithContent ? { minHeight: '100%' } : { height: '100%' }) }}
      onTouchStart={(e) => begin(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={mouse((e) => begin(e.clientX, e.clientY))}
      onPointerMove={mouse((e) => move(e.clientX, e.clientY))}
      onPointerUp={mouse(end)}
      onPointerLeave={mouse(end)}
    >
      {pull > 0 && (
        <Box
          data-testid="pull-indicator"
          aria-hidden
          sx={{
            position: 'absolute',
            top: pull / 2,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 3,
          }}
        >
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / TRIGGER) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
