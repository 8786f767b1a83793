/*
 * Lays out a small fixed-size bar and a level-two heading in one row, with the text written in
 * place instead of taken from the l10n strings.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme';

/** "ລາຍລະອຽດ" (details) behind a thick yellow bar, in every language. */
export function DetailsHeading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 2, mt: 3, mb: 1 }}>
      <Box sx={{ width: 5, height: 22, borderRadius: '3px', bgcolor: AppColors.accent }} />
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        ລາຍລະອຽດ
      </Typography>
    </Box>
  );
}
