import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';

/**
 * Pages of 0.65 of the width from the start edge, swiped freely: no wrap-around, no turning by
 * itself, no snapping.
 */
export function SideCarousel({
  height,
  label,
  children,
}: {
  height: number;
  label: string;
  children: ReactNode[];
}) {
  const [viewportRef] = useEmblaCarousel({ align: 'start', dragFree: true, containScroll: 'trimSnaps' });
  return (
    <Box ref={viewportRef} role="region" aria-label={label} sx={{ overflow: 'hidden', px: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, touchAction: 'pan-y pinch-zoom' }} style={{ height }}>
        {children.map((child, i) => (
          <Box key={i} sx={{ flex: '0 0 65%', minWidth: 0, position: 'relative' }}>
            {child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
