/*
 * Maps a line status to one of three tones and paints a small pill in that tone's colour, with the
 * status as its text.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme';

export const STATUS_COLORS = { active: '#4CAF50', other: AppColors.accent, missing: '#F44336' } as const;

/** The line status: green for "Active", yellow for any other text, red when there is no profile. */
export function StatusBadge({ status }: { status: string | undefined }) {
  // The match is exact: "active" or an empty text gives `other`, and `undefined` gives `missing`,
  // a red pill without text.
  const tone = status === undefined ? 'missing' : status === 'Active' ? 'active' : 'other';
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{
        display: 'inline-block',
        minWidth: 48,
        minHeight: 24,
        px: 1.5,
        py: 0.25,
        borderRadius: '8px',
        color: tone === 'other' ? AppColors.black : AppColors.white,
        fontWeight: 600,
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
      style={{ backgroundColor: STATUS_COLORS[tone] }}
    >
      {status ?? ''}
    </Box>
  );
}
