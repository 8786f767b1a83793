/*
 * Stands in for the active packages while they load, with a row of grey blocks announced as a busy
 * status.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useScreenUtil } from '../../../core/theme';

/**
 * Shared by the three blocks of a card. The wave runs on the Skeleton's ::after element, so its
 * duration has to be set there.
 */
const bar = { bgcolor: '#E0E0E0', borderRadius: 2, '&::after': { animationDuration: '1.5s' } } as const;

/** The active packages' placeholder: five skeleton cards under a shimmer, 85 % of the width each. */
export function LoadingActivePackages() {
  // The main block takes 0.4 of this height: 800 gives 320 pixels.
  const { height } = useScreenUtil();
  return (
    <Box
      data-testid="loading-active-packages"
      role="status"
      aria-label="Loading packages"
      aria-busy="true"
      sx={{ display: 'flex', gap: 1.5, px: 2, pb: 1, overflow: 'hidden' }}
    >
      {Array.from({ length: 5 }, (_, i) => (
        <Box key={i} sx={{ flex: '0 0 85%' }}>
          <Skeleton variant="rounded" animation="wave" height={height * 0.4} sx={bar} />
          <Skeleton variant="rounded" animation="wave" width="70%" height={12} sx={{ ...bar, mt: 1 }} />
          <Skeleton variant="rounded" animation="wave" width="45%" height={12} sx={{ ...bar, mt: 0.5 }} />
        </Box>
      ))}
    </Box>
  );
}
