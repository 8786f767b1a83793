import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A label and its value on one row; the value wraps at the end. */
export function InfoRow({
  label,
  value,
  ratio = [1, 1],
}: {
  label: string;
  value: ReactNode;
  ratio?: [number, number];
}) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 1.5, alignItems: 'baseline' }}>
      <Typography sx={{ flex: ratio[0], minWidth: 0 }}>{label}</Typography>
      <Typography
        sx={{ flex: ratio[1], minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere', fontWeight: 600 }}
      >
        {value}
      </Typography>
    </Box>
  );
}
