/*
 * Draws the grey skeleton of the dashboard, so that the page has its shape before its data is
 * there. A busy status region stacks one tall block, two half-width blocks and two rows of page
 * placeholders, with a pair of heading bars above each group. Block heights are fractions of the
 * height from `useScreenUtil`: at 800 the tall block is 400, the pair below it 160 and the pages'
 * pictures 320.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useScreenUtil } from '../../../core/theme';

/**
 * The duration sits on `::after` because that pseudo-element carries the wave. Skeletons that need
 * a margin or flex spread this object first and then add their own keys.
 */
const block = { bgcolor: 'grey.300', borderRadius: 2, '&::after': { animationDuration: '1.5s' } } as const;

function HeadingBars() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, pt: 2, pb: 1 }}>
      <Skeleton variant="rounded" animation="wave" width={90} height={18} sx={block} />
      <Skeleton variant="rounded" animation="wave" width={50} height={18} sx={block} />
    </Box>
  );
}

/**
 * `page` is a CSS width used as a flex basis that neither grows nor shrinks, so five pages
 * overflow the row and the excess is clipped. At 65% part of the second page shows; at 85% only a
 * narrow slice of it does.
 */
function PlaceholderPager({ page }: { page: string }) {
  const { height } = useScreenUtil();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, overflow: 'hidden' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <Box key={i} sx={{ flex: `0 0 ${page}` }}>
          <Skeleton variant="rounded" animation="wave" height={height * 0.4} sx={block} />
          <Skeleton variant="rounded" animation="wave" width="70%" height={12} sx={{ ...block, mt: 1 }} />
          <Skeleton variant="rounded" animation="wave" width="40%" height={12} sx={{ ...block, mt: 0.5 }} />
          <Box sx={{ display: 'flex', gap: 0.5, mt: 1 }}>
            {[0, 1, 2, 3].map((d) => (
              <Skeleton
                key={d}
                variant="circular"
                animation="wave"
                width={8}
                height={8}
                sx={{ ...block, ml: d === 2 ? 1 : 0 }}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The dashboard's placeholder while it loads: grey blocks in its shape under a sweeping light band. */
export function LoadingHome() {
  const { height } = useScreenUtil();
  return (
    <Box data-testid="home-loading" role="status" aria-label="Loading dashboard" aria-busy="true">
      <HeadingBars />
      <Box sx={{ px: 2 }}>
        <Skeleton variant="rounded" animation="wave" height={height * 0.5} sx={block} />
        <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
          <Skeleton variant="rounded" animation="wave" height={height * 0.2} sx={{ ...block, flex: 1 }} />
          <Skeleton variant="rounded" animation="wave" height={height * 0.2} sx={{ ...block, flex: 1 }} />
        </Box>
      </Box>
      <HeadingBars />
      <PlaceholderPager page="65%" />
      <HeadingBars />
      <PlaceholderPager page="85%" />
    </Box>
  );
}
