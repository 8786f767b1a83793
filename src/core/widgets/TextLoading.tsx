/*
 * Draws a grey bar with a lighter band sweeping across it, sized through the screen scaling and
 * hidden from screen readers.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { AppColors, useScreenUtil } from '../theme';

const grey100 = '#F5F5F5';

/**
 * The gradient is twice the bar's width. On a bar 100px wide the position runs from -100px to
 * 100px, a shift of 200px or one whole gradient, so the loop restarts without a jump.
 */
const sweep = keyframes`from { background-position: 100% 0; } to { background-position: -100% 0; }`;

interface TextLoadingProps {
  readonly height: number;
  readonly width: number;
}

/** A shimmering placeholder for a line of text. */
export function TextLoading({ height, width }: TextLoadingProps) {
  const { h, w } = useScreenUtil();
  return (
    <Box
      aria-hidden="true"
      data-text-loading=""
      sx={{
        height: h(height),
        width: w(width),
        borderRadius: '20px',
        backgroundColor: AppColors.grey,
        backgroundImage: `linear-gradient(90deg, ${AppColors.grey300} 25%, ${grey100} 50%, ${AppColors.grey300} 75%)`,
        backgroundSize: '200% 100%',
        animation: `${sweep} 1.5s linear infinite`,
      }}
    />
  );
}
