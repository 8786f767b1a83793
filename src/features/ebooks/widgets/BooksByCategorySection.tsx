/*
 * Shows a category as a labelled section whose heading row stands above a paged view of its books.
 * "More" hands the whole category object to the store links, so the next screen gets its books
 * along with its name.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../../../core/theme';
import type { BookInfo } from '../models/Book';
import { BooksPageView } from './BooksPageView';
import { useStoreLinks } from './StoreLinks';

/** One category: its name, "More", and its books two a page; nothing at all when it has none. */
export function BooksByCategorySection({ bookInfo }: { bookInfo: BookInfo }) {
  // Called before the early return, because React needs the same hooks in each render, even when a
  // category goes from empty to filled.
  const links = useStoreLinks();
  if (bookInfo.bookData.length === 0) return null;
  return (
    <Box
      component="section"
      data-testid="book-category"
      aria-label={bookInfo.bookTypeName}
      sx={{ mb: '20px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, minWidth: 0 }} noWrap>
          {bookInfo.bookTypeName}
        </Typography>
        <Button
          color="inherit"
          onClick={() => links.openCategory(bookInfo)}
          endIcon={<FaIcon name="arrow-right" />}
        >
          More
        </Button>
      </Box>
      <BooksPageView books={bookInfo.bookData} />
    </Box>
  );
}
