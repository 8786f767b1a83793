import Box from '@mui/material/Box';
import { useScreenUtil } from '../../../core/theme';
import { NetworkImage } from '../../../core/widgets';
import { ebookImageUrl } from './ebookImages';

/** A book's cover at a fixed square size; an empty square while there is no book. */
export function BookThumb({ img, size, radius }: { img?: string; size: number; radius: number }) {
  const { r } = useScreenUtil();
  return (
    <Box sx={{ position: 'relative', width: r(size), height: r(size), flexShrink: 0 }}>
      {img === undefined ? (
        <Box sx={{ position: 'absolute', inset: 0, borderRadius: `${radius}px`, bgcolor: 'action.hover' }} />
      ) : (
        <NetworkImage src={ebookImageUrl(img)} radius={radius} />
      )}
    </Box>
  );
}
