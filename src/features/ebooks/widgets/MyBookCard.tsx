/*
 * Draws one owned book as a square button that calls `onTap`. The picture, the shade and the cover
 * with its name are absolutely placed inside the button, so they stack in the order written:
 * moving the shade after the text would darken the text too.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme';
import { NetworkImage } from '../../../core/widgets';
import type { Book } from '../models/Book';
import { BookThumb } from './BookThumb';
import { ebookImageUrl } from './ebookImages';

/** An owned book's square tile: its background, a shade at the bottom, the cover and the name. */
export function MyBookCard({ book, onTap }: { book: Book; onTap: () => void }) {
  // The shade asks for 30% of the viewport height but is capped at the tile's own: in a window
  // 1000 px tall it wants 300 px, and a 180 px tile gives it 180. The name can shrink below its
  // text width, so a long one is cut on one line and stays inside the tile.
  return (
    <Card sx={{ aspectRatio: '1', borderRadius: 2, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={book.bookName}
        sx={{ position: 'relative', width: '100%', height: '100%', display: 'block', textAlign: 'left' }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage src={ebookImageUrl(book.bgImg)} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '30vh',
            maxHeight: '100%',
            background:
              'linear-gradient(to top, rgba(0,0,0,0.784) 0%, rgba(0,0,0,0.784) 25%, transparent 100%)',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 8,
            right: 8,
            bottom: 8,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <BookThumb img={book.img} size={50} radius={10} />
          <Typography noWrap sx={{ fontWeight: 700, color: AppColors.white, minWidth: 0 }}>
            {book.bookName}
          </Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}
