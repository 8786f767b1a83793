/*
 * Draws one book as a tile and sends its taps to the store links taken from context. Whether the
 * book is owned is worked out once and decides three things together: the mark or the price, the
 * look of the button, and whether the button opens the reader or adds to the cart. The button sits
 * beside the tappable area, not inside it, as buttons must not be nested.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../../../core/theme';
import { isOwned, type Book } from '../models/Book';
import { BookActionButton } from './BookActionButton';
import { BookThumb } from './BookThumb';
import { tilePrice } from './priceText';
import { useStoreLinks } from './StoreLinks';

const BLUE = '#2196F3';

interface BookCardProps {
  readonly withDivider: boolean;
  /**
   * When true the tile has no button, and its one action is opening the detail.
   */
  readonly withoutAction: boolean;
  readonly book: Book;
  /**
   * The line is drawn only for an explicit false. With true, or when left out, `withDivider` still
   * keeps the 20 pixel strip, but empty, so the spacing between tiles stays the same.
   */
  readonly lastInList?: boolean;
}

/** A book tile: cover, name, price or the owned mark, and its button; a tap opens the detail. */
export function BookCard({ withDivider, withoutAction, book, lastInList }: BookCardProps) {
  const links = useStoreLinks();
  const owned = isOwned(book);
  return (
    <Box data-testid="book-card" data-book-id={book.bookId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ButtonBase
          onClick={() => links.openDetail(book.bookId)}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            gap: 1.5,
            textAlign: 'start',
            borderRadius: 2,
          }}
        >
          <BookThumb img={book.img} size={50} radius={10} />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {book.bookName}
            </Typography>
            {owned ? (
              <FaIcon name="circle-check" color={BLUE} label="Bought" />
            ) : (
              <Typography noWrap sx={{ color: BLUE }}>
                {tilePrice(book.price)} ກີບ
              </Typography>
            )}
          </Box>
        </ButtonBase>
        {!withoutAction && (
          <BookActionButton
            owned={owned}
            label={`Read ${book.bookName}`}
            onPress={() => (owned ? links.openReader(book) : links.addToCart(book))}
          />
        )}
      </Box>
      {withDivider && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '4fr 12fr', height: 20, alignItems: 'center' }}>
          <span />
          {lastInList === false && <Divider />}
        </Box>
      )}
    </Box>
  );
}
