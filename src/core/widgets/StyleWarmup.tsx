import Box from '@mui/material/Box';
import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import { afterNextPaint } from './afterNextPaint';

// Typed by the library as a render function; it is a forwardRef component.
const TouchRipple = TouchRippleView as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

// How long the hidden ripple stays: its enter is enough for its styles to be in.
const KEPT_MS = 1000;

/**
 * Draws a tap's ripple once, hidden, in the task after the first screen's frame, then nothing. Its
 * styles are then in the page before the first tap can come: that tap no longer parses and inserts
 * them, nor recalculates the page's styles for them, in its own frame. Waiting for the browser to be
 * idle came too late: the code loading after the first screen keeps it busy for a while.
 */
export function StyleWarmup() {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    let live = true;
    if (phase === 'waiting') afterNextPaint(() => live && setPhase('drawn'));
    if (phase === 'drawn') {
      const id = window.setTimeout(() => setPhase('done'), KEPT_MS);
      return () => window.clearTimeout(id);
    }
    return () => {
      live = false;
    };
  }, [phase]);
  return phase === 'drawn' ? <HiddenRipple /> : null;
}

function HiddenRipple() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true });
  }, []);
  return (
    <Box
      aria-hidden="true"
      data-style-warmup=""
      sx={{
        position: 'fixed',
        left: -10000,
        top: 0,
        width: 100,
        height: 100,
        overflow: 'hidden',
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ position: 'relative', width: 40, height: 40 }}>
        <TouchRipple ref={ripple} center />
      </Box>
    </Box>
  );
}
