/*
 * Renders a book line with picture, name and price for two sources that share one row component.
 * Store books are passed on as they are, with the discount text shown unless the line belongs to
 * an invoice. Wallet invoice lines go through a number check first, because their price and
 * discount may be missing or of another type, and they never show the discount text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import { SettingBloc } from '../../../core/settings';
import type { Book } from '../models/Book';
import { BookThumb } from './BookThumb';
import { kip } from './priceText';

const BLUE = '#2196F3';
const GREEN = '#2E7D32';

interface PaymentLine {
  readonly img: string;
  readonly bookName: string;
  readonly price: number;
  /**
   * A percentage, printed with a percent sign; 10 reads as "Discount: 10%".
   */
  readonly discount: number;
}

/** A book line of the cart, the checkout and the invoices: picture, name, discount, price. */
function PaymentLineRow({ line, withDiscount }: { line: PaymentLine; withDiscount: boolean }) {
  // The theme is needed for the colour of the strike line alone: white on dark, black otherwise.
  const { theme } = useBlocState(useBloc(SettingBloc));
  // Strikes the price from 1 percent upwards: a discount of 10 draws the line, 0 leaves the price
  // plain.
  const struck = line.discount >= 1;
  return (
    <Box data-testid="book-payment-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <BookThumb img={line.img} size={50} radius={10} />
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {line.bookName}
        </Typography>
        {withDiscount && (
          <Typography noWrap variant="body2" sx={{ color: GREEN }}>
            Discount: {line.discount}%
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, textAlign: 'end', minWidth: 0 }}>
        <Typography
          noWrap
          data-struck={struck}
          sx={{
            color: BLUE,
            textDecoration: struck ? 'line-through' : 'none',
            textDecorationColor: theme === 'dark' ? '#FFFFFF' : '#000000',
          }}
        >
          {kip(line.price)}
        </Typography>
        {/* No discounted amount is given: the second line repeats the price. */}
        {withDiscount && line.discount > 0 && (
          <Typography noWrap sx={{ color: GREEN }}>
            {kip(line.price)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The flag is turned round on the way: an invoice line hides the discount text, a cart or checkout
 * line shows it.
 */
export function BookPaymentCard({ book, invoiceLine }: { book: Book; invoiceLine: boolean }) {
  return <PaymentLineRow line={book} withDiscount={!invoiceLine} />;
}

/** A wallet invoice's line, whose values may be missing or of other types. */
export interface EbookPaymentLine {
  readonly img: string;
  readonly bookName: string;
  readonly price?: unknown;
  readonly discount?: unknown;
}

/**
 * Anything but a finite number becomes 0, so the row can compare and format without checks. A
 * price of 5000 stays 5000, while the text "5000", NaN or a missing value gives 0.
 */
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * `invoiceLine` can only be true and is not read; the row is told directly to leave the discount
 * text out.
 */
export function EbookPaymentCard({ line }: { line: EbookPaymentLine; invoiceLine: true }) {
  return (
    <PaymentLineRow
      line={{
        img: line.img,
        bookName: line.bookName,
        price: numberOf(line.price),
        discount: numberOf(line.discount),
      }}
      withDiscount={false}
    />
  );
}
