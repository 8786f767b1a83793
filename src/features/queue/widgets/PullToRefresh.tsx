import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppColors } from '../../../core/theme';
import { useMountedRef } from '../../../core/widgets';

/** How far the list is pulled down before letting go asks for a refresh. */
const PULL_THRESHOLD = 64;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly label: string;
  readonly children: ReactNode;
}

/** A scrolling list that, pulled down from its top, shows a spinner while `onRefresh` runs. */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const mounted = useMountedRef();
  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // Read at the touch's end, which may come before the last move has been drawn.
  const pulled = useRef(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    startY.current = e.currentTarget.scrollTop <= 0 && !refreshing ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, e.touches[0].clientY - startY.current)));
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    startY.current = null;
    setPull(0);
    if (distance < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <Box
      aria-label={label}
      data-pull-refresh=""
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} style={{ marginTop: pull / 2 }}>
          <CircularProgress
            size={28}
            aria-label="Refreshing"
            sx={{ color: AppColors.accent }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** The refresh of the queue's lists: a short wait, then the request. */
export const afterTwoSeconds = (ask: () => void) => () =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      ask();
      resolve();
    }, 2000),
  );
