import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface DetailRowProps {
  readonly label: string;
  readonly children: ReactNode;
  /** The label's share of the width; by default as wide as it needs. */
  readonly labelShare?: number;
}

/** A label at the left and its value at the right, right-aligned and wrapping. */
export function DetailRow({ label, children, labelShare }: DetailRowProps) {
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 48 }}>
      <Typography
        role="rowheader"
        variant="bodyMedium"
        component="span"
        sx={{ color: 'text.secondary', flex: labelShare !== undefined ? `0 0 ${labelShare * 100}%` : 'none' }}
      >
        {label}
      </Typography>
      <Box
        role="cell"
        sx={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere', typography: 'bodyMedium' }}
      >
        {children}
      </Box>
    </Box>
  );
}
