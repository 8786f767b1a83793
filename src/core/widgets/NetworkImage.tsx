import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { AppColors, FaIcon } from '../theme';

interface NetworkImageProps {
  readonly src: string;
  /** Corner radius in pixels. */
  readonly radius?: number;
  readonly fit?: 'cover' | 'contain';
  readonly position?: string;
}

/**
 * A picture from the network filling its parent (which must be positioned), cropped to cover; a
 * spinner while it loads, an error mark if it cannot, so the rest of the screen stays usable.
 */
export function NetworkImage({ src, radius = 0, fit = 'cover', position = 'center' }: NetworkImageProps) {
  const [status, setStatus] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({
    src,
    state: 'loading',
  });
  // A new address starts loading again.
  const state = status.src === src ? status.state : 'loading';
  const set = (next: 'loaded' | 'failed') => setStatus({ src, state: next });
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: AppColors.grey300,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
      }}
    >
      {state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => set('loaded')}
          onError={() => set('failed')}
          sx={{ width: '100%', height: '100%', objectFit: fit, objectPosition: position, display: 'block' }}
        />
      )}
      {state !== 'loaded' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {state === 'loading' ? (
            <CircularProgress size={24} />
          ) : (
            <FaIcon
              name="circle-exclamation"
              size={24}
              color={AppColors.grey600}
              label="Picture not loaded"
            />
          )}
        </Box>
      )}
    </Box>
  );
}
