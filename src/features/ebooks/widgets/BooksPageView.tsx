/*
 * Lays books out in pages inside a carousel and keeps the viewport as high as the selected page.
 * The carousel's events and a resize observer both call one function, which measures that page and
 * stores its height; the render then applies it and CSS animates the change. The pages are aligned
 * to the top of the row, not stretched, so each keeps its own height to measure.
 */
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Book } from '../models/Book';
import { BookCard } from './BookCard';
import { twoBooksAPage } from './priceText';

/**
 * Books two a page, swiped sideways. With more than one page each takes 0.9 of the width so the next
 * peeks in; the view is as high as the page on screen.
 */
export function BooksPageView({ books }: { books: readonly Book[] }) {
  const pages = twoBooksAPage(books);
  const [viewportRef, embla] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' });
  // Filled by the ref callbacks by page index; a page that unmounts leaves null, which the readers
  // below skip.
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const [height, setHeight] = useState<number | undefined>(undefined);

  const follow = useCallback(() => {
    // Until the carousel has started, the first page counts as selected.
    const index = embla?.selectedScrollSnap() ?? 0;
    // With no page at that index the height becomes undefined, which lets the content set it.
    setHeight(slides.current[index]?.offsetHeight);
  }, [embla]);

  useEffect(() => {
    follow();
    if (!embla) return;
    // `off` needs the very function given to `on`, which is why `follow` is memoised.
    embla.on('select', follow).on('reInit', follow);
    return () => void embla.off('select', follow).off('reInit', follow);
  }, [embla, follow]);

  // Catches height changes without a swipe, such as a late layout. A new page count sets up the
  // observer again so that added pages are watched; without ResizeObserver this does nothing.
  useEffect(() => {
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(follow);
    for (const slide of slides.current) if (slide) observer?.observe(slide);
    return () => observer?.disconnect();
  }, [follow, pages.length]);

  const basis = pages.length > 1 ? '90%' : '100%';
  return (
    <Box
      ref={viewportRef}
      data-testid="books-page-view"
      sx={{ overflow: 'hidden', transition: 'height 200ms ease-out' }}
      style={{ height }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', touchAction: 'pan-y pinch-zoom' }}>
        {pages.map((page, i) => (
          <Box
            key={page[0].bookId}
            ref={(el: HTMLDivElement | null) => void (slides.current[i] = el)}
            data-testid="books-page"
            sx={{ flex: `0 0 ${basis}`, minWidth: 0, pr: 1.5, boxSizing: 'border-box' }}
          >
            {page.map((book) => (
              <Box key={book.bookId} sx={{ mb: '12px' }}>
                <BookCard withDivider={false} withoutAction={false} book={book} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
