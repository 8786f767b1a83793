/*
 * Draws a second-level heading with an accent bar that is hidden from assistive technology, so
 * only the title is read out. Both the profile card and the receipt use it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme';

/** A section's title with the short yellow bar before it. */
export function RefillHeading({ title }: { readonly title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5 }}>
      <Box aria-hidden sx={{ width: 4, height: 20, borderRadius: 2, bgcolor: AppColors.accent }} />
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
