/*
 * Draws the centred folder icon and localized text that stand in for the rows of an empty list.
 */
import { faFolderOpen as faFolderOpenRegular } from '@fortawesome/free-regular-svg-icons';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../l10n';
import { AppColors, FaIcon, useScreenUtil } from '../theme';

interface NoItemsFoundIndicatorProps {
  /** Space above and below, in design units (scaled by height). */
  readonly verticalPadding: number;
}

/** A paged list with nothing in it. */
export function NoItemsFoundIndicator({ verticalPadding }: NoItemsFoundIndicatorProps) {
  const { h, r } = useScreenUtil();
  const l10n = useL10n();
  // NaN and the infinities count as 0 before scaling, since they would otherwise end up in an
  // invalid pixel length such as "NaNpx". Negative numbers are finite and pass through unchanged.
  const padding = h(Number.isFinite(verticalPadding) ? verticalPadding : 0);
  return (
    <Box
      sx={{ py: `${padding}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}
    >
      <FaIcon icon={faFolderOpenRegular} size={r(60)} color={AppColors.accent} />
      <Typography variant="titleMedium" component="p" sx={{ color: AppColors.grey600 }}>
        {l10n.noData}
      </Typography>
    </Box>
  );
}
