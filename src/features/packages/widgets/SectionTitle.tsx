import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme';

/** A section's bold title after a vertical bar in the accent yellow. */
export function SectionTitle({ title }: { readonly title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1 }}>
      <Box aria-hidden sx={{ width: 5, height: 20, borderRadius: 1, bgcolor: AppColors.accent }} />
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
