/*
 * Shows a still warning icon at once and swaps it for a looping Lottie animation after the player
 * and its data have loaded. The effect fetches both on mount and starts the animation in a hidden
 * box; the state flag flips the display when the drawing is ready.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { FaIcon } from '../theme';

const orange = '#FF9800';

// Both load on first use, so neither weighs on the first screen.
const loadPlayer = () => import('lottie-web/build/player/lottie_light');
const loadData = () => import('../../assets/animations/orange-alert.json');

interface AlertAnimationProps {
  readonly size: number;
}

/** The looping orange alert of the alert dialog; a still icon while it loads or if it cannot. */
export function AlertAnimation({ size }: AlertAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    Promise.all([loadPlayer(), loadData()])
      .then(([player, data]) => {
        // After an unmount during the download no animation may be created, because the cleanup
        // that would destroy it has already run.
        const el = container.current;
        if (!live || !el) return;
        const animation = player.default.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data.default,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
        // Waits for the SVG to be built; switching earlier would show an empty box.
        animation.addEventListener('DOMLoaded', () => {
          if (live) setPlaying(true);
        });
      })
      .catch(() => {
        // The still icon stays.
      });
    // live stops a late load or event from acting; destroy is still undefined if no animation was
    // created.
    return () => {
      live = false;
      destroy?.();
    };
  }, []);

  // The container is rendered from the start, at opacity 0, because the effect needs its element
  // as the target.
  return (
    <Box aria-hidden="true" sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <Box
        ref={container}
        data-alert-animation=""
        sx={{ width: '100%', height: '100%', opacity: playing ? 1 : 0 }}
      />
      {playing ? null : (
        <Box
          data-alert-icon=""
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FaIcon icon={faCircleExclamation} size={size * 0.84} color={orange} />
        </Box>
      )}
    </Box>
  );
}
