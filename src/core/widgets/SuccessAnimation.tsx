/*
 * Shows a check icon at once and swaps it for a lottie animation when that is ready. The player
 * and its data are fetched together after mounting, and the icon goes only when the player reports
 * DOMLoaded. A failed download or an error thrown while starting ends in the same catch and leaves
 * the icon in place.
 */
import { faCheck } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { AppColors, FaIcon } from '../theme';

const green = '#43A047';

// Both load with the first receipt, not with the form.
const loadPlayer = () => import('lottie-web/build/player/lottie_light');
const loadData = () => import('../../assets/animations/success.json');

/** The receipt's success mark, played once; a still check while it loads or if it cannot. */
export function SuccessAnimation({ size = 80 }: { readonly size?: number }) {
  // Mounted from the start, at zero opacity until playing, because the player needs an existing
  // element to draw into.
  const container = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    Promise.all([loadPlayer(), loadData()])
      .then(([player, data]) => {
        const el = container.current;
        // The view may have gone while the files were loading; starting then would leave an
        // animation that the cleanup, already run, could not destroy.
        if (!live || !el) return;
        const animation = player.default.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: data.default,
        });
        // Kept outside the promise so that the cleanup can reach it; it stays undefined until the
        // animation exists.
        destroy = () => animation.destroy();
        animation.addEventListener('DOMLoaded', () => {
          if (live) setPlaying(true);
        });
      })
      .catch(() => {
        // The still check stays.
      });
    return () => {
      live = false;
      destroy?.();
    };
  }, []);

  return (
    <Box
      aria-hidden="true"
      sx={{ position: 'relative', width: size, height: size, mx: 'auto', flexShrink: 0 }}
    >
      <Box
        ref={container}
        data-success-animation=""
        sx={{ width: '100%', height: '100%', opacity: playing ? 1 : 0 }}
      />
      {playing ? null : (
        <Box
          data-success-icon=""
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: green,
            color: AppColors.white,
          }}
        >
          <FaIcon icon={faCheck} size={size / 2} />
        </Box>
      )}
    </Box>
  );
}
