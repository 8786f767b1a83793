/*
 * Draws one price row as a single button: a card with the data amount and the dial code, and a
 * circle with the validity overlapping the card's top edge. Paddings and circle share one scaled
 * diameter, so the overlap holds at any scale. A tap hands the row back to the parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { PackageUssdDatum } from '../../ussd';
import { AppColors, useScreenUtil } from '../../../core/theme';
import { ussdCodeOf } from './ussdCode';

interface PackageUssdItemCardProps {
  readonly datum: PackageUssdDatum;
  /**
   * Receives the tile's own row, so a grid can pass the same handler to all its tiles.
   */
  readonly onTap: (datum: PackageUssdDatum) => void;
}

/** One price tile: the validity in a circle standing over the card, the data amount and the code. */
export function PackageUssdItemCard({ datum, onTap }: PackageUssdItemCardProps) {
  const { r } = useScreenUtil();
  // The paddings below derive from this diameter. If r(68) gives 68, the button's top padding puts
  // the card's edge at 34, the middle of the circle, which ends at 68. The card's own padding of
  // 34 + 8 = 42 starts its text at 76, leaving 8px under the circle. The circle is placed against
  // ButtonBase, which is positioned relative by default.
  const circle = r(68);
  return (
    <ButtonBase
      onClick={() => onTap(datum)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'center',
        pt: `${circle / 2}px`,
        borderRadius: '16px',
      }}
    >
      <Card
        elevation={0}
        sx={{
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '6px',
          pt: `${circle / 2 + 8}px`,
          pb: '14px',
          px: '8px',
        }}
      >
        <Typography variant="titleMedium" component="span" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
          {datum.packageData}
        </Typography>
        <Typography variant="bodyMedium" component="span">
          {`code: ${ussdCodeOf(datum)}`}
        </Typography>
      </Card>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: circle,
          height: circle,
          borderRadius: '50%',
          bgcolor: AppColors.accent,
          color: AppColors.black,
          boxShadow: '0 2px 8px rgba(158, 158, 158, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '6px',
          overflow: 'hidden',
        }}
      >
        <Typography variant="labelMedium" component="span" sx={{ fontWeight: 700, lineHeight: 1.15 }}>
          {datum.packageLimit}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
