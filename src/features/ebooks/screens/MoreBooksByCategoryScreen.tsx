/*
 * Lists the books of a single category under a sticky header, loading further pages through a
 * paging controller. The controller asks for a page, the bloc event carries the category and a
 * request id, and the listener returns the rows or the error to the controller. The header's
 * search button opens the search for this category alone, where the store's front page searches
 * across all of them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon } from '../../../core/theme';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnMoreBookByCategory } from '../bloc/EdutainmentEvent';
import { ErrorMoreBookByCategory, GotMoreBookByCategory } from '../bloc/EdutainmentState';
import { EBOOK_PAGE_SIZE } from '../EdutainmentRepository';
import type { Book, BookInfo } from '../models/Book';
import { BookCard } from '../widgets/BookCard';
import { StorePagedList, useStorePaging } from '../widgets/StorePagedList';
import { useStoreLinks } from '../widgets/StoreLinks';

/** Every book of one category, ten a page as the list scrolls. */
export function MoreBooksByCategoryScreen({ bookInfo }: { bookInfo: BookInfo }) {
  const bloc = useBloc(EdutainmentBloc);
  const { theme } = useBlocState(useBloc(SettingBloc));
  const navigator = useNavigator();
  const route = useRoute();
  // Opens the search with the current theme and this category's id.
  const links = useStoreLinks();
  const dark = theme === 'dark';
  // The category id goes with each page request, so all pages in this list belong to the category
  // the screen was opened for.
  const { controller, isAwaited } = useStorePaging<Book>((page, requestId) =>
    bloc.add(new OnMoreBookByCategory(page, EBOOK_PAGE_SIZE, bookInfo.bookTypeId, requestId)),
  );

  useBlocListener(bloc, (_prev, next) => {
    // The id test matters because the bloc is shared: a page asked for by another list of the same
    // kind would otherwise be appended here. The total row count goes along with the rows, as the
    // controller takes counted pages.
    if (next instanceof GotMoreBookByCategory && isAwaited(next.requestId)) {
      controller.appendCountedPage(next.page, next.model.detail.data, next.model.detail.rowCount);
    } else if (next instanceof ErrorMoreBookByCategory && isAwaited(next.requestId)) {
      // A failure reaches the controller only for an awaited request, so a late error from an
      // earlier one does not disturb the rows on show.
      controller.fail(next.message);
    }
  });

  return (
    <Box component="main" data-screen="book-category" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          display: 'grid',
          gridTemplateColumns: '48px 1fr 48px',
          alignItems: 'center',
          px: 0.5,
          bgcolor: dark ? AppColors.darkCard : AppColors.white,
        }}
      >
        <IconButton aria-label="Back" onClick={() => navigator.popRoute(route)}>
          <FaIcon name="arrow-left" />
        </IconButton>
        <Typography component="h1" noWrap sx={{ textAlign: 'center', fontWeight: 700 }}>
          {bookInfo.bookTypeName}
        </Typography>
        <IconButton aria-label="Search" onClick={() => links.openSearch(theme, bookInfo.bookTypeId)}>
          <FaIcon name="magnifying-glass" />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, py: '40px' }}>
        <StorePagedList
          controller={controller}
          keyOf={(book) => book.bookId}
          renderItem={(book, i, books) => (
            <BookCard withDivider withoutAction={false} book={book} lastInList={i === books.length - 1} />
          )}
        />
      </Box>
    </Box>
  );
}
