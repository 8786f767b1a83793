/*
 * Builds the callbacks through which the store's widgets open further screens or change the cart.
 * Each page callback wraps its screen in a route that provides the same callbacks again, so a book
 * opened from a search can itself open another book. The cart and the add-to-cart action push no
 * page here: they hand over to the account lookup and to the bloc listener.
 */
import type { ReactNode } from 'react';
import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import { PlainPage } from '../../../core/widgets';
import { StoreLinksContext, type StoreLinks } from '../widgets/StoreLinks';
import type { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { EdutainmentBlocListener } from '../listeners/EdutainmentBlocListener';
import { BookDetailScreen } from './BookDetailScreen';
import { GetEdutainmentUserAccount } from './EdutainmentUserAccount';
import { MoreBooksByCategoryScreen } from './MoreBooksByCategoryScreen';
import { SearchBookDelegate } from './SearchBookDelegate';

/** The store's further screens: unnamed sideways pages on the store's navigator, with the same links. */
export function storeLinks(
  navigator: NavigatorState,
  bloc: EdutainmentBloc,
  dark: () => boolean,
): StoreLinks {
  const push = (page: () => ReactNode) =>
    void navigator.push(
      new CupertinoPageRoute({
        builder: () => <StoreLinksContext.Provider value={links}>{page()}</StoreLinksContext.Provider>,
      }),
    );
  // `push` and `links` refer to each other. This works because a route's builder reads `links`
  // only when it runs, after this assignment is done.
  const links: StoreLinks = {
    openDetail: (bookId) => push(() => <BookDetailScreen bookId={bookId} />),
    openCategory: (info) => push(() => <MoreBooksByCategoryScreen bookInfo={info} />),
    openSearch: (theme, typeId) => push(() => <SearchBookDelegate theme={theme} typeId={typeId} />),
    // The reader comes with the library; until then it opens a plain page.
    openReader: (book) => push(() => <PlainPage title={book.bookName} />),
    // `dark` is called at the tap, so a theme changed since the links were built still counts.
    openCart: () => GetEdutainmentUserAccount.onGetEdutainmentUserAccount(navigator, dark()),
    addToCart: (book) => EdutainmentBlocListener.onAddBookToCart(bloc, book),
  };
  return links;
}
