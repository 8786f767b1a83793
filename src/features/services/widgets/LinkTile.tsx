/*
 * Draws one tappable picture with its caption. The button carries the caption as its accessible
 * name, so the image has an empty `alt` and the visible text is hidden from screen readers, which
 * would otherwise read it twice.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenUtil } from '../../../core/theme';

interface LinkTileProps {
  readonly caption: string;
  readonly image: string;
  readonly onTap: () => void;
}

/** A picture tile 120 by 120 with its caption below. */
export function LinkTile({ caption, image, onTap }: LinkTileProps) {
  // Width and height both go through `r`, which keeps the tile square; `h` is used just for the
  // gap above the caption.
  const { r, h } = useScreenUtil();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(8)}px` }}>
      <ButtonBase
        onClick={onTap}
        aria-label={caption}
        sx={{
          width: r(120),
          height: r(120),
          borderRadius: '20px',
          overflow: 'hidden',
          '& .MuiTouchRipple-child': { bgcolor: 'rgba(255,255,255,0.38)' },
        }}
      >
        <Box component="img" src={image} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </ButtonBase>
      <Typography variant="titleMedium" aria-hidden="true" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {caption}
      </Typography>
    </Box>
  );
}
