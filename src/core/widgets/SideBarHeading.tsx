/*
 * Draws a second-level heading behind a small accent bar; the bar is hidden from screen readers
 * and keeps its width when a long title takes up the row.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme';

/** A section's bold title after the yellow side bar. */
export function SideBarHeading({ title }: { readonly title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5 }}>
      <Box
        aria-hidden
        sx={{ width: 6, height: 22, borderRadius: 1, bgcolor: AppColors.accent, flex: 'none' }}
      />
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
