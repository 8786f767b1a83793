/*
 * Draws a check badge as inline SVG and animates it with CSS alone, without state or timers. The
 * whole drawing scales in over 450 ms while the check starts at 300 ms, so the two overlap and end
 * at 800 ms.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/**
 * The path sets `pathLength` and its dash to 1, so offset 1 hides the whole check and 0 shows it,
 * whatever its real length.
 */
const draw = keyframes`from { stroke-dashoffset: 1; } to { stroke-dashoffset: 0; }`;
/**
 * Overshoots to 1.08 at 70%, about 315 ms in, before settling at 1.
 */
const pop = keyframes`0% { transform: scale(0.6); opacity: 0; } 70% { transform: scale(1.08); opacity: 1; } 100% { transform: scale(1); }`;

/** A green ring that pops in and a check that draws itself; still when motion is reduced. */
export function SuccessAnimation({ size = 80 }: { readonly size?: number }) {
  return (
    <Box
      role="img"
      aria-label="success"
      sx={{
        width: size,
        height: size,
        mx: 'auto',
        '& svg': { animation: `${pop} 450ms ease-out both` },
        '& .check': { animation: `${draw} 500ms 300ms ease-out both` },
        '@media (prefers-reduced-motion: reduce)': {
          '& svg, & .check': { animation: 'none' },
        },
      }}
    >
      <svg viewBox="0 0 80 80" width={size} height={size} aria-hidden="true">
        <circle cx="40" cy="40" r="36" fill="#43A047" />
        <path
          className="check"
          d="M23 41 L35 53 L58 28"
          fill="none"
          stroke="#fff"
          strokeWidth="7"
          strokeLinecap="round"
          strokeLinejoin="round"
          pathLength={1}
          strokeDasharray={1}
        />
      </svg>
    </Box>
  );
}
