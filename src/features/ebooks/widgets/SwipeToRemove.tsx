/*
 * Slides a row sideways over a red "Remove" button. The drag handler moves `offset` with the
 * finger and, on release, picks one of three ends: closed, half open or removed. The button and a
 * long swipe share `remove`, which starts the slide out and calls `onRemove` after it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import { AppColors, FaIcon } from '../../../core/theme';

const MS = 300;

/**
 * A row swiped towards the start reveals "Remove" over half its width; swiped past three quarters it
 * goes, and its place closes. Both end in `onRemove`.
 */
export function SwipeToRemove({
  background,
  onRemove,
  children,
}: {
  background: string;
  onRemove: () => void;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gone, setGone] = useState(false);
  // Measured on use, so a resized row keeps its proportions; 360 stands in while there is no
  // element.
  const width = () => row.current?.offsetWidth ?? 360;

  const remove = () => {
    setGone(true);
    setOffset(-width());
    // Waits for the slide out, which takes the same `MS`, before telling the parent.
    setTimeout(onRemove, MS);
  };

  const bind = useDrag(
    ({ active, movement: [mx], last, memo = offset }) => {
      // `memo` keeps the offset from the gesture's start, so a half-open row moves on from there:
      // -200 with a drag of 50 gives -150. The cap at 0 stops the row from moving the other way.
      const next = Math.min(0, memo + mx);
      setDragging(active);
      if (!last) {
        setOffset(next);
        return memo;
      }
      // In a 400 px row, a release beyond 300 removes it, one beyond 100 rests at -200, and
      // anything less closes it.
      if (-next > width() * 0.75) remove();
      else setOffset(-next > width() * 0.25 ? -width() / 2 : 0);
      return memo;
    },
    { axis: 'x', filterTaps: true },
  );

  return (
    <Box
      ref={row}
      data-testid="cart-row"
      sx={{ position: 'relative', overflow: 'hidden', transition: `max-height ${MS}ms ease ${MS}ms` }}
      style={{ maxHeight: gone ? 0 : 200 }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          bgcolor: '#E53935',
        }}
      >
        <ButtonBase
          onClick={remove}
          tabIndex={offset < 0 ? 0 : -1}
          aria-hidden={offset === 0}
          sx={{ width: '50%', color: AppColors.white, gap: 1, fontWeight: 700 }}
        >
          <FaIcon name="trash" /> Remove
        </ButtonBase>
      </Box>
      <Box
        {...bind()}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transition: dragging ? 'none' : `transform ${MS}ms ease`,
        }}
        style={{ transform: `translateX(${offset}px)`, backgroundColor: background }}
      >
        {children}
      </Box>
    </Box>
  );
}
