import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { AppColors, FaIcon } from '../../../core/theme';

/** A post's picture, cropped to cover; a spinner while it loads, an error mark if it cannot. */
export function PostPicture({ src }: { src: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.grey300 }}>
      {status !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {status !== 'loaded' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {status === 'loading' ? (
            <CircularProgress size={28} />
          ) : (
            <FaIcon
              icon={faCircleExclamation}
              size={28}
              color={AppColors.grey600}
              label="Picture not loaded"
            />
          )}
        </Box>
      )}
    </Box>
  );
}
