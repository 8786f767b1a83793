/*
 * Turns a booking's values into label and text pairs, then draws them as rows with a divider
 * between each two. Missing values are settled while the pairs are built, so the drawing code
 * handles plain strings only.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { formatKip } from '../../../core/format';
import { AppColors } from '../../../core/theme';
import { bookingDateTime } from './simDates';

export interface SimDetailValues {
  readonly tranId: string;
  readonly number: string;
  /** Undefined shows an empty value (a receipt without detail). */
  readonly price?: number;
  /**
   * An empty string leaves the date row blank.
   */
  readonly bookingDate: string;
}

/** The heading "ລາຍລະອຽດ" and the four rows of a booking: bill number, number, price, date. */
export function SimDetailCard({ tranId, number, price, bookingDate }: SimDetailValues) {
  // All four rows stay in place even when a value is blank. The price is tested against undefined,
  // so a price of 0 is still formatted and shown. An empty date never reaches `bookingDateTime`.
  // Labels double as React keys and must differ from one another.
  const rows: [string, string][] = [
    ['ເລກໃບບິນ', tranId],
    ['ເບີທີ່ຈອງ', number],
    ['ລາຄາ', price === undefined ? '' : `${formatKip(price)} ກີບ`],
    ['ວັນທີ', bookingDate === '' ? '' : bookingDateTime(bookingDate)],
  ];
  // Values take three parts of the width against two for labels, and may break anywhere, so a long
  // bill number wraps inside its row.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: 2 }}>
        <Box sx={{ width: 4, height: 20, borderRadius: 2, bgcolor: AppColors.accent }} />
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
          ລາຍລະອຽດ
        </Typography>
      </Box>
      <Card elevation={0} sx={{ borderRadius: '12px', px: 2 }}>
        {rows.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 && <Divider />}
            <Box sx={{ display: 'flex', py: 1.5, gap: 1 }}>
              <Typography sx={{ flex: 2, color: 'text.secondary' }}>{label}</Typography>
              <Typography sx={{ flex: 3, textAlign: 'right', fontWeight: 600, overflowWrap: 'anywhere' }}>
                {value}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Card>
    </>
  );
}
