/*
 * Draws the success mark as an inline SVG whose outlines are traced by CSS alone, with no state or
 * timer.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const GREEN = '#2E7D32';
/**
 * Works only with `pathLength={1}` and a dash of 1 on the shapes: the dash then equals the whole
 * outline, so offset 1 hides it and offset 0 shows it.
 */
const draw = keyframes`from { stroke-dashoffset: 1; } to { stroke-dashoffset: 0; }`;

/** A check mark drawn inside its circle, once; still where motion is reduced. */
export function SuccessAnimation({ size }: { size: number }) {
  // The circle runs from 0 to 600ms, the check from 400 to 1000ms. The delay rule must follow the
  // `animation` shorthand, which would reset it.
  return (
    <Box
      component="svg"
      viewBox="0 0 52 52"
      aria-hidden="true"
      sx={{
        width: size,
        height: size,
        display: 'block',
        mx: 'auto',
        '& path, & circle': {
          fill: 'none',
          stroke: GREEN,
          strokeWidth: 4,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          strokeDasharray: 1,
          animation: `${draw} 600ms ease-out both`,
        },
        '& path': { animationDelay: '400ms' },
        '@media (prefers-reduced-motion: reduce)': { '& path, & circle': { animation: 'none' } },
      }}
    >
      <circle cx="26" cy="26" r="23" pathLength={1} />
      <path d="M15 27l7 7 15-16" pathLength={1} />
    </Box>
  );
}
