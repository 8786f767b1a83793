/*
 * Draws a decorative check icon at 0.8 of the given size, so the default of 80 gives 64.
 */
import Box from '@mui/material/Box';
import { FaIcon } from '../../../core/theme';

/** The receipt's success sign, centred. */
export function SuccessMark({ size = 80 }: { readonly size?: number }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', py: 1, color: '#2E7D32' }}>
      <FaIcon name="circle-check" size={size * 0.8} />
    </Box>
  );
}
