/*
 * Searches the books of one type as the user types and shows the answer below the field. Each
 * non-empty change records the query in a ref and sends OnSearchBook to the bloc; the listener
 * then accepts only a result or error that carries that same query. Submitting sends nothing and
 * merely switches the body from the results to the query text.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { SearchHeader } from '../../../core/widgets';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnSearchBook } from '../bloc/EdutainmentEvent';
import { ErrorSearchBook, GotSearchedBook, SearchBookLoading } from '../bloc/EdutainmentState';
import { BookCard } from '../widgets/BookCard';

/**
 * null means no search has reported yet, and the body stays empty.
 */
type Shown = 'loading' | GotSearchedBook | ErrorSearchBook | null;

/** The store's search: one search per change of the query; only the latest query's answer shows. */
export function SearchBookDelegate({ theme, typeId }: { theme: string; typeId: string }) {
  const bloc = useBloc(EdutainmentBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const [query, setQuery] = useState('');
  // While true, the query text takes the place of the results; the next edit sets it back.
  const [submitted, setSubmitted] = useState(false);
  const [shown, setShown] = useState<Shown>(null);
  // A ref, so the listener compares with the newest query without waiting for a render.
  const latest = useRef<string | null>(null);
  const dark = theme === 'dark';

  // One search per change of the query, sent from the change itself; clearing sends nothing.
  const change = (next: string) => {
    setSubmitted(false);
    setQuery(next);
    if (next === '') return;
    // Recorded before the event is added, so that even a very quick answer finds its query here.
    latest.current = next;
    bloc.add(new OnSearchBook(next, typeId));
  };

  // Answers may arrive out of order: after typing "ab" and then "abc", a late answer for "ab"
  // differs from latest and is dropped, while the one for "abc" shows.
  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof SearchBookLoading) setShown('loading');
    else if (
      (next instanceof GotSearchedBook || next instanceof ErrorSearchBook) &&
      next.bookName === latest.current
    )
      setShown(next);
  });

  const close = () => navigator.popRoute(route);
  let area = null;
  if (shown === 'loading') {
    area = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (shown instanceof GotSearchedBook) {
    area = (
      <Box sx={{ py: 2, px: 2 }}>
        {shown.model.detail.map((book) => (
          <Box key={book.bookId} sx={{ py: 2 }}>
            <BookCard withDivider={false} withoutAction book={book} />
          </Box>
        ))}
      </Box>
    );
  } else if (shown instanceof ErrorSearchBook) {
    // The user sees a fixed text; the details of the error state are not displayed.
    area = (
      <Typography role="alert" sx={{ textAlign: 'center', mt: 4 }}>
        Something went wrong
      </Typography>
    );
  }

  return (
    <Box
      component="main"
      data-screen="search-book"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <SearchHeader
        dark={dark}
        query={query}
        onQueryChange={change}
        onSubmit={() => setSubmitted(true)}
        onClose={close}
        inputProps={{ 'aria-label': 'Search books', type: 'search' }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="search-suggestions">
        {submitted ? <Typography sx={{ textAlign: 'center', mt: 4 }}>{query}</Typography> : area}
      </Box>
    </Box>
  );
}
