import { createContext, useContext } from 'react';
import type { Book, BookInfo } from '../models/Book';

/** Where the store's views lead; the store home builds them, so the views need not import screens. */
export interface StoreLinks {
  openDetail(bookId: string): void;
  openCategory(info: BookInfo): void;
  openSearch(theme: string, typeId: string): void;
  openReader(book: Book): void;
  openCart(): void;
  addToCart(book: Book): void;
}

export const StoreLinksContext = createContext<StoreLinks | null>(null);

export function useStoreLinks(): StoreLinks {
  const links = useContext(StoreLinksContext);
  if (links === null) throw new Error('A store view is shown outside the store');
  return links;
}
