/*
 * Lays out a section title as a level-two heading in a flex row; the bar is a plain box without
 * text, so assistive technology meets only the title.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme';

/** A heading after a short yellow bar. */
export function SectionHeading({ children }: { readonly children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: 2 }}>
      <Box sx={{ width: 4, height: 20, borderRadius: 2, bgcolor: AppColors.accent }} />
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {children}
      </Typography>
    </Box>
  );
}
