/*
 * Adds a touch-driven pull to a scrolling box. A touch that starts at the top records its
 * position, moves turn into a limited distance that drives the indicator, and letting go resets
 * everything before it decides on a refresh.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type Ref, type TouchEvent, type UIEvent } from 'react';
import { AppColors } from '../../../core/theme';

/** How far the list is pulled down before letting go asks for a refresh. */
const PULL_THRESHOLD = 64;

interface PullToRefreshProps {
  /** Runs when the pull is let go past the threshold; the indicator ends at once. */
  readonly onRefresh: () => void;
  readonly label: string;
  readonly children: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onScroll?: (e: UIEvent<HTMLDivElement>) => void;
}

/** A scrolling area that, pulled down from its top, asks for a refresh. */
export function PullToRefresh({ onRefresh, label, children, scrollRef, onScroll }: PullToRefreshProps) {
  // Null means the current touch isn't a pull.
  const startY = useRef<number | null>(null);
  // Mirrors the state below, so the end handler reads the latest distance even if the last move
  // has not been rendered yet.
  const pulled = useRef(0);
  const [pull, setPullState] = useState(0);
  // The ref and the state must change together: one decides, the other draws.
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // Decided once per touch. A drag that begins further down stays ordinary scrolling, even if it
    // reaches the top on the way.
    startY.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    // Kept between 0 and 96 (64 × 1.5). An upward drag gives 0, and a drag of 200 gives 96.
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, e.touches[0].clientY - startY.current)));
  };
  const onTouchEnd = () => {
    // Read before the reset below clears it. A distance of 63 does nothing, 64 refreshes.
    const distance = pulled.current;
    startY.current = null;
    setPull(0);
    if (distance >= PULL_THRESHOLD) onRefresh();
  };

  return (
    <Box
      ref={scrollRef}
      aria-label={label}
      data-pull-refresh=""
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch clears the pull without asking for a refresh, however far it went.
        startY.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} style={{ marginTop: pull / 2 }}>
          <CircularProgress
            size={28}
            aria-label="Refreshing"
            sx={{ color: AppColors.accent }}
            variant="determinate"
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
