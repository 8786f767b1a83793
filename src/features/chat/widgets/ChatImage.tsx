/*
 * Draws a circular picture whose appearance is worked out from two remembered names rather than
 * from flags. The load and error events of the image record the name they belong to, and each
 * render compares both records with the current `name`. Picture and overlay share one box, so the
 * spinner covers the still transparent picture until its load event arrives.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { AppColors, FaIcon } from '../../../core/theme';
import { chatImageUrl } from './chatImageUrl';

interface ChatImageProps {
  /** Image name on the post and media service; none shows the error icon. */
  readonly name: string;
  /** Diameter in pixels. */
  readonly size: number;
}

/** A round picture: a spinner while it loads, an error icon when it cannot. */
export function ChatImage({ name, size }: ChatImageProps) {
  // Holds the name that loaded, not a boolean: when `name` changes from a.png to b.png the
  // comparison below turns false at once, and the spinner returns without an effect to reset it.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // An empty name counts as failed from the start, so no image element is rendered and nothing is
  // requested.
  const isFailed = name === '' || failed === name;
  const isLoaded = loaded === name;
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      {isFailed ? null : (
        <Box
          component="img"
          src={chatImageUrl(name)}
          alt=""
          onLoad={() => setLoaded(name)}
          onError={() => setFailed(name)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', opacity: isLoaded ? 1 : 0 }}
        />
      )}
      {isLoaded && !isFailed ? null : (
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isFailed ? (
            <FaIcon icon={faCircleExclamation} size={size * 0.45} color={AppColors.grey600} />
          ) : (
            <CircularProgress size={Math.max(12, size * 0.35)} />
          )}
        </Box>
      )}
    </Box>
  );
}
