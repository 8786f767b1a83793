import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

// Each dot runs round the triangle's corners; translate percentages are of the full-size carrier.
const travel = keyframes`
  0%, 100% { transform: translate(50%, 14%); }
  33.333% { transform: translate(88%, 80%); }
  66.667% { transform: translate(12%, 80%); }
`;
const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(0.6); }
`;

const durationMs = 1500;

interface DotsTriangleLoadingProps {
  readonly size: number;
  readonly color: string;
}

/** Three dots chasing each other round a triangle. */
export function DotsTriangleLoading({ size, color }: DotsTriangleLoadingProps) {
  const dot = size / 5;
  return (
    <Box sx={{ position: 'relative', width: size, height: size }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            inset: 0,
            animation: `${travel} ${durationMs}ms ease-in-out infinite`,
            animationDelay: `${(-i * durationMs) / 3}ms`,
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              left: -dot / 2,
              top: -dot / 2,
              width: dot,
              height: dot,
              borderRadius: '50%',
              backgroundColor: color,
              animation: `${pulse} ${durationMs / 3}ms ease-in-out infinite`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
