/*
 * Builds the store's promotion carousel and its best sellers from one `EdutainmentState`. The
 * section decides what each half shows: pictures or a short text above, and a spinner, the
 * carousel or an empty notice below. The promotion carousel keeps its own slide index for the
 * dots, while a tapped best seller goes out through the store links.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { UnitNumberFormat } from '../../../core/format';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { NetworkImage, NoItemsFoundIndicator } from '../../../core/widgets';
import {
  GetTopSellingBooksLoading,
  GotTopSellingBooks,
  type EdutainmentState,
} from '../bloc/EdutainmentState';
import type { ImgPromotionModel, TopSellDetail } from '../models/Book';
import { BookThumb } from './BookThumb';
import { SideCarousel } from './SideCarousel';
import { ebookImageUrl } from './ebookImages';
import { useStoreLinks } from './StoreLinks';

const Heading = ({ children }: { children: string }) => (
  <Typography component="h2" sx={{ fontWeight: 700, px: 2, mt: 2, mb: 1 }}>
    {children}
  </Typography>
);

/** The promotion pictures, turning by themselves every 4 s (not while touched), with their dots. */
function Promotions({ promotion }: { promotion: ImgPromotionModel }) {
  const { h, width, height } = useScreenUtil();
  // Slides and dots are both mapped from this list, so there is one dot for each picture.
  const images = promotion.detail.result;
  const [index, setIndex] = useState(0);
  // With `stopOnInteraction` off, a swipe only interrupts the turning; otherwise the first touch
  // would end it for good.
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 40 }, [
    Autoplay({ delay: 4000, stopOnInteraction: false }),
  ]);
  useEffect(() => {
    // The carousel API is undefined until the viewport is mounted; the effect runs again once it
    // exists.
    if (!embla) return;
    // Each slide fills the full width, so the snap index is also the picture's index and can pick
    // the dot directly.
    const select = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', select);
    // Needs the same function that was passed to `on`. `void` drops the API object that `off`
    // returns, as an effect's cleanup should return nothing.
    return () => void embla.off('select', select);
  }, [embla]);
  // Slide keys join the picture name and the position, so a picture listed twice still gets two
  // distinct keys. Dots scale with the screen measures: a width of 400 and a height of 800 give 20
  // by 8 px.
  return (
    <Box data-testid="promotions" sx={{ px: 2 }}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', borderRadius: '20px' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((p, i) => (
            <Box
              key={`${p.img}-${i}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${images.length}`}
              sx={{ flex: '0 0 100%', position: 'relative', height: h(190) }}
            >
              <NetworkImage src={ebookImageUrl(p.img)} radius={12} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }} data-testid="promotion-dots">
        {images.map((p, i) => (
          <Box
            key={`${p.img}-${i}`}
            data-current={i === index}
            sx={{ mx: '2px', borderRadius: '10px', bgcolor: i === index ? AppColors.accent : '#EDEDED' }}
            style={{ width: width * 0.05, height: height * 0.01 }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** One best seller: its background, a dark fade, the cover, the name, the price or tick, copies sold. */
function BestSellerPage({ detail }: { detail: TopSellDetail }) {
  // Throws when no `StoreLinksContext` provider is above, so this page can only be drawn inside
  // the store.
  const links = useStoreLinks();
  const { height } = useScreenUtil();
  // Pictures, name and price come from the product, while the id to open, the paid mark and the
  // copies sold come from `detail` itself.
  const book = detail.productInfo;
  return (
    <ButtonBase
      onClick={() => links.openDetail(detail.bookId)}
      data-testid="best-seller"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 3,
        overflow: 'hidden',
        display: 'block',
      }}
    >
      <NetworkImage src={ebookImageUrl(book.bgImg)} />
      <Box
        sx={{
          position: 'absolute',
          inset: 'auto 0 0 0',
          background: 'linear-gradient(to top, rgba(0,0,0,0.784) 25%, transparent)',
        }}
        style={{ height: height * 0.3 }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 'auto 0 0 0',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
        }}
      >
        <BookThumb img={book.img} size={50} radius={10} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start', color: AppColors.white }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {book.bookName}
          </Typography>
          {detail.isPaid ? (
            <FaIcon name="circle-check" color="#2196F3" label="Bought" />
          ) : (
            <Typography variant="body2">{UnitNumberFormat.formatter(book.price)} ກີບ</Typography>
          )}
        </Box>
        <Typography variant="body2" noWrap sx={{ color: AppColors.white }}>
          <FaIcon name="bag-shopping" /> {UnitNumberFormat.formatter(detail.totalQuantity)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function BestSellers({ books }: { books: readonly TopSellDetail[] }) {
  // The carousel needs a definite height because each page fills 100% of it. A screen height of
  // 800 gives 320 px, of which the fade in `BestSellerPage` covers 240.
  const { height } = useScreenUtil();
  return (
    <Box data-testid="best-sellers">
      <SideCarousel height={height * 0.4} label="Top selling">
        {books.map((d) => (
          <BestSellerPage key={d.bookId} detail={d} />
        ))}
      </SideCarousel>
    </Box>
  );
}

/** The promotions and the best sellers, drawn from whichever store state is current. */
export function TopSellingSection({ state }: { state: EdutainmentState }) {
  const promotion = state.imgPromotion;
  const books = state.topSellingBooks;
  let bestSellers;
  // The spinner is only for a first load. During a reload the books already held fail this test
  // and fall to the next branch, so the carousel stays on screen.
  if (books.length === 0 && state instanceof GetTopSellingBooksLoading) {
    bestSellers = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (state instanceof GotTopSellingBooks || books.length > 0) {
    bestSellers = <BestSellers books={books} />;
  } else {
    // Reached with no books in a state that is neither loading nor loaded, such as one that
    // belongs to another request.
    bestSellers = <NoItemsFoundIndicator verticalPadding={40} />;
  }
  // The promotions ignore the loading state: a missing promotion and an empty result both show the
  // text, so `Promotions` is mounted with at least one picture.
  return (
    <Box component="section">
      <Heading>ລາຍການແນະນຳ</Heading>
      {promotion !== undefined && promotion.detail.result.length > 0 ? (
        <Promotions promotion={promotion} />
      ) : (
        <Typography sx={{ textAlign: 'center', py: 4 }}>No images</Typography>
      )}
      <Heading>Top selling</Heading>
      {bestSellers}
    </Box>
  );
}
