import type { ReactNode } from 'react';
import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import { PlainPage } from '../../../core/widgets';
import { StoreLinksContext, type StoreLinks } from '../widgets/StoreLinks';
import { BookDetailScreen } from './BookDetailScreen';
import { MoreBooksByCategoryScreen } from './MoreBooksByCategoryScreen';
import { SearchBookDelegate } from './SearchBookDelegate';

/** The store's further screens: unnamed sideways pages on the store's navigator, with the same links. */
export function storeLinks(navigator: NavigatorState): StoreLinks {
  const push = (page: () => ReactNode) =>
    void navigator.push(
      new CupertinoPageRoute({
        builder: () => <StoreLinksContext.Provider value={links}>{page()}</StoreLinksContext.Provider>,
      }),
    );
  const links: StoreLinks = {
    openDetail: (bookId) => push(() => <BookDetailScreen bookId={bookId} />),
    openCategory: (info) => push(() => <MoreBooksByCategoryScreen bookInfo={info} />),
    openSearch: (theme, typeId) => push(() => <SearchBookDelegate theme={theme} typeId={typeId} />),
    // The reader and the cart sheet come with their own screens; until then they open plain pages.
    openReader: (book) => push(() => <PlainPage title={book.bookName} />),
    openCart: () => push(() => <PlainPage title="Cart" />),
    // Putting a book into the cart comes with the cart; until then the button does nothing.
    addToCart: () => undefined,
  };
  return links;
}
