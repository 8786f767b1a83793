/*
 * Shows one book in a scrolling page and requests its detail again when the id changes. Two
 * measurements steer the layout: the scroll offset shrinks the sticky header, and the visible
 * share of the purchase row decides whether that row or a compact title bar is shown. Both places
 * offer the same action, which opens the reader for an owned book and adds any other to the cart.
 * The detail comes from shared state, so the screen holds on to its own copy.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnGetBookInfoDetail } from '../bloc/EdutainmentEvent';
import { isOwned, type BookDetailData } from '../models/Book';
import { BookActionButton } from '../widgets/BookActionButton';
import { BookThumb } from '../widgets/BookThumb';
import { BookRecommandedSection, DescriptionSection, PreviewSection } from '../widgets/DetailSections';
import { ebookImageUrl } from '../widgets/ebookImages';
import { compactName, tilePrice } from '../widgets/priceText';
import { useStoreLinks } from '../widgets/StoreLinks';

const TOOLBAR = 56;
const BLUE = '#2196F3';
const FADE = 'opacity 1s cubic-bezier(0.18, 1, 0.04, 1)';
/**
 * Gives 0, 0.05, 0.1 and so on up to 1, so the observer reports about every five percent of change
 * and the component does not render for each pixel.
 */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** The share of an element in view inside its scrolling parent, from 0 to 100. */
function useVisiblePercent(root: React.RefObject<HTMLElement | null>) {
  const target = useRef<HTMLDivElement | null>(null);
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    if (!target.current || typeof IntersectionObserver === 'undefined') return;
    // The root is read inside the effect because refs are filled only once the elements are
    // mounted. A null root would measure against the browser's viewport instead of the scroller.
    const observer = new IntersectionObserver(
      (entries) => {
        // A ratio of 0.855 becomes 86. When several entries arrive together, the last one sets the
        // value.
        for (const entry of entries) setPercent(Math.round(entry.intersectionRatio * 100));
      },
      { root: root.current, threshold: THRESHOLDS },
    );
    observer.observe(target.current);
    return () => observer.disconnect();
  }, [root]);
  return { target, percent };
}

/** One book: its picture header, the purchase row, description, previews and recommendations. */
export function BookDetailScreen({ bookId }: { bookId: string }) {
  const bloc = useBloc(EdutainmentBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const links = useStoreLinks();
  const { height, width } = useScreenUtil();
  const scroller = useRef<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  // Passes the ref and not its element, which is still null during the first render. The share is
  // measured against the scroller's box alone, so a part of the row lying under the sticky header
  // still counts as visible.
  const { target, percent } = useVisiblePercent(scroller);

  useEffect(() => bloc.add(new OnGetBookInfoDetail(bookId)), [bloc, bookId]);

  // This screen's own book: the carried detail when it is this book's, else the last one it had.
  const own = useRef<BookDetailData | undefined>(undefined);
  // Opening another book's detail replaces the one in the shared state. Comparing ids keeps that
  // book off this screen, and the ref leaves the earlier detail in place meanwhile.
  if (state.bookDetail?.bookInfoData.bookId === bookId) own.current = state.bookDetail;
  const detail = own.current;
  const book = detail?.bookInfoData;
  // False until a detail arrives, so the price line is drawn first, with a price of 0, and not the
  // mark of an owned book.
  const paid = book !== undefined && isOwned(book);

  const act = () => {
    // A press before the detail arrives does nothing, as there is no book yet to open or add.
    if (book === undefined) return;
    if (paid) links.openReader(book);
    else links.addToCart(book);
  };

  const expanded = height * 0.4;
  // The header loses one pixel for each pixel scrolled and stops at the toolbar's height. On a
  // screen 800 high it starts at 320, counts as collapsed once the offset passes 170, and stays at
  // 56 from 264 on.
  const headerHeight = Math.max(TOOLBAR, expanded - offset);
  const collapsed = headerHeight < 150;
  // The limits of 60 and 85 leave a gap, so the bar and the row are never both called for. With
  // the header collapsed, 40 percent shows the bar, 70 shows neither and 90 shows the row.
  const barShown = collapsed && percent < 60;
  const rowShown = percent > 85;
  // Builds the button for the title bar and the purchase row alike, so both follow the same
  // ownership and run the same act.
  const action = (hidden: boolean) => (
    <BookActionButton owned={paid} hidden={hidden} label={`Read ${book?.bookName ?? ''}`} onPress={act} />
  );

  // The header must stay inside the scrolling box for its sticky position to work. Its height and
  // the back button's left go through style, because a changing value in sx would create a new CSS
  // class for each scroll position. On a screen 390 wide that button moves from 175 to 8 when the
  // header collapses.
  return (
    <Box
      component="main"
      data-screen="book-detail"
      ref={scroller}
      onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <Box
        component="header"
        data-testid="book-detail-header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          overflow: 'hidden',
          bgcolor: book === undefined ? 'action.hover' : AppColors.grey300,
          backgroundImage:
            book === undefined
              ? 'none'
              : `linear-gradient(to top, rgba(0,0,0,0.376) 25%, transparent 50%), url("${ebookImageUrl(book.bgImg)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'top center',
        }}
        style={{ height: headerHeight }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: TOOLBAR,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <IconButton
            aria-label="Back"
            onClick={() => navigator.popRoute(route)}
            sx={{
              position: 'absolute',
              zIndex: 1,
              bgcolor: 'rgba(0,0,0,0.35)',
              color: AppColors.white,
              transition: 'left 200ms',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.45)' },
            }}
            style={{ left: collapsed ? 8 : width / 2 - 20 }}
          >
            <FaIcon name="arrow-left" />
          </IconButton>
          <Box
            data-testid="compact-title-bar"
            aria-hidden={!barShown}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              opacity: barShown ? 1 : 0,
              transition: FADE,
              bgcolor: 'background.paper',
              pointerEvents: barShown ? 'auto' : 'none',
            }}
          >
            <BookThumb img={book?.img} size={25} radius={6} />
            <Typography sx={{ fontWeight: 700 }}>{compactName(book?.bookName)}</Typography>
            <Box sx={{ position: 'absolute', right: 12 }}>{action(!barShown)}</Box>
          </Box>
        </Box>
      </Box>
      <Box
        ref={target}
        data-testid="purchase-row"
        sx={{
          mt: '30px',
          mx: '12px',
          display: 'grid',
          gridTemplateColumns: '3fr 5fr 2fr',
          alignItems: 'center',
          gap: 1,
          opacity: rowShown ? 1 : 0,
          transition: FADE,
        }}
      >
        <BookThumb img={book?.img} size={100} radius={16} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {book?.bookName ?? '...'}
          </Typography>
          {paid ? (
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <FaIcon name="circle-check" color={BLUE} /> ຊື້ແລ້ວ
            </Typography>
          ) : (
            <Typography>
              Price: <span style={{ color: BLUE }}>{tilePrice(book?.price ?? 0)} ກີບ</span>
            </Typography>
          )}
        </Box>
        <Box sx={{ justifySelf: 'end' }}>{action(false)}</Box>
      </Box>
      <DescriptionSection state={state} detail={detail} />
      <PreviewSection state={state} detail={detail} />
      <BookRecommandedSection state={state} detail={detail} />
    </Box>
  );
}
