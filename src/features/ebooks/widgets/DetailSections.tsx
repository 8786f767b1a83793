/*
 * Provides three parts of a book's detail screen: description, preview images and recommended
 * books. All take the same props, and each falls back to a "nothing found" indicator when its data
 * is missing. The description and the recommendations depend on the detail alone, while the
 * previews also look at the bloc state to tell loading from an empty result.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useScreenUtil } from '../../../core/theme';
import { HtmlRender, NetworkImage, NoItemsFoundIndicator } from '../../../core/widgets';
import { GetBookInfoDetailLoading, GotBookInfoDetail, type EdutainmentState } from '../bloc/EdutainmentState';
import type { BookDetailData } from '../models/Book';
import { BooksPageView } from './BooksPageView';
import { ebookImageUrl } from './ebookImages';
import { SideCarousel } from './SideCarousel';

interface SectionProps {
  /**
   * Read by the preview section only.
   */
  readonly state: EdutainmentState;
  /** The detail of the screen's own book, or nothing yet. */
  readonly detail: BookDetailData | undefined;
}

/** The description, sanitised, cut at 200 characters with "show more". */
export function DescriptionSection({ detail }: SectionProps) {
  return (
    <Box sx={{ px: 2 }}>
      <Box sx={{ height: 12 }} />
      <Divider />
      <Box sx={{ height: 6 }} />
      {detail === undefined ? (
        <NoItemsFoundIndicator verticalPadding={40} />
      ) : (
        <HtmlRender html={detail.bookInfoData.bookDescription} maxLength={200} showMoreButton />
      )}
      <Box sx={{ height: 6 }} />
      <Divider />
      <Box sx={{ height: 12 }} />
    </Box>
  );
}

/** The preview pages, swiped sideways. */
export function PreviewSection({ state, detail }: SectionProps) {
  const { height } = useScreenUtil();
  // A missing detail and a detail without previews both give an empty list, so the first branch
  // below checks the detail itself to tell them apart.
  const previews = detail?.bookInfoData.bookDetailData ?? [];
  // A spinner shows only when the detail is there, its previews are empty and the state is
  // loading. With no detail, loading shows the "nothing found" indicator instead. Previews already
  // present go to the carousel in whatever state, so loading again does not hide them.
  let block;
  if (detail !== undefined && previews.length === 0 && state instanceof GetBookInfoDetailLoading) {
    block = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (!(state instanceof GotBookInfoDetail) && previews.length === 0) {
    block = <NoItemsFoundIndicator verticalPadding={40} />;
  } else {
    // Also reached with an empty list once the state is the loaded one; the carousel then has no
    // children.
    block = (
      <SideCarousel height={height * 0.4} label="Preview">
        {previews.map((p) => (
          <Box
            key={p.previewImg}
            sx={{ position: 'absolute', inset: 0, borderRadius: 3, overflow: 'hidden' }}
          >
            <NetworkImage src={ebookImageUrl(p.previewImg)} />
          </Box>
        ))}
      </SideCarousel>
    );
  }
  // The minimum height equals the carousel's, so the sections below keep their place when the
  // indicator gives way to images: a height of 800 reserves 320.
  return (
    <Box sx={{ py: '30px' }} data-testid="book-previews">
      <Box style={{ minHeight: height * 0.4 }}>{block}</Box>
    </Box>
  );
}

/** Books recommended with this one, two a page. */
export function BookRecommandedSection({ detail }: SectionProps) {
  // No detail yet and no recommendations look the same here: both show the indicator under the
  // heading.
  const books = detail?.recommandBook ?? [];
  return (
    <Box component="section" sx={{ px: 2, pb: '60px' }} aria-label="ແນະນຳ">
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        ແນະນຳ
      </Typography>
      {books.length === 0 ? <NoItemsFoundIndicator verticalPadding={20} /> : <BooksPageView books={books} />}
    </Box>
  );
}
