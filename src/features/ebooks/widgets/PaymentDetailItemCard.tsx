/*
 * Draws one line of a past payment as a row that takes no input: cover, then name with discount,
 * then price. Everything shown comes from `line`; the settings state adds only the theme, which
 * picks the colour of the strike-through.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import { SettingBloc } from '../../../core/settings';
import { AppColors } from '../../../core/theme';
import type { PaymentDetail } from '../models/PurchaseModels';
import { BookThumb } from './BookThumb';
import { kip } from './priceText';

/** One book of a past payment: cover, name, discount and the price, struck through when discounted. */
export function PaymentDetailItemCard({ line }: { line: PaymentDetail }) {
  // Read through the bloc's state, so a theme switch redraws the line in a colour that shows on
  // the new background.
  const { theme } = useBlocState(useBloc(SettingBloc));
  // The threshold is 1, not anything above 0: a discount of 1 strikes the price, while 0.5 would
  // read "0.5%" and leave it plain.
  const struck = line.discount >= 1;
  return (
    <Box data-testid="payment-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <BookThumb img={line.ebookPD.img} size={50} radius={10} />
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Typography variant="titleMedium" noWrap>
          {line.ebookPD.bookName}
        </Typography>
        <Typography noWrap>
          <Typography component="span" variant="bodyMedium">
            Discount:{' '}
          </Typography>
          <Typography component="span" variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {`${line.discount}%`}
          </Typography>
        </Typography>
      </Box>
      <Typography
        noWrap
        data-struck={struck ? 'true' : 'false'}
        sx={{
          flex: 1,
          textAlign: 'right',
          textDecoration: struck ? 'line-through' : 'none',
          textDecorationColor: theme === 'dark' ? AppColors.white : AppColors.black,
        }}
      >
        {kip(line.price)}
      </Typography>
    </Box>
  );
}
