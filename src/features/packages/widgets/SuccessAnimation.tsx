/*
 * Plays the success mark once when mounted, using CSS alone. It is decorative and hidden from
 * assistive technology, so the text around it must carry the message.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/**
 * The check is about 47 units long, so a dash and offset of 60 hide it fully at the start.
 */
const draw = keyframes`from { stroke-dashoffset: 60; } to { stroke-dashoffset: 0; }`;
const grow = keyframes`from { transform: scale(0.6); opacity: 0; } to { transform: scale(1); opacity: 1; }`;

/** The receipts' success mark: a green disc that grows in and a check that draws itself. */
export function SuccessAnimation({ size = 80 }: { readonly size?: number }) {
  // The check waits 300 ms and ends at 800 ms; the "both" fill keeps it hidden during the wait.
  // With reduced motion the finished mark shows at once.
  return (
    <Box
      aria-hidden
      data-success-animation=""
      sx={{
        width: size,
        height: size,
        mx: 'auto',
        '& circle': { transformOrigin: 'center', animation: `${grow} 400ms ease-out both` },
        '& path': { strokeDasharray: 60, animation: `${draw} 500ms 300ms ease-out both` },
        '@media (prefers-reduced-motion: reduce)': { '& circle, & path': { animation: 'none' } },
      }}
    >
      <svg viewBox="0 0 80 80" width={size} height={size}>
        <circle cx="40" cy="40" r="36" fill="#2E7D32" />
        <path d="M24 41 L35 52 L57 29" fill="none" stroke="#fff" strokeWidth="7" strokeLinecap="round" />
      </svg>
    </Box>
  );
}
