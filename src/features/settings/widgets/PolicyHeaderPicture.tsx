/*
 * Draws a shield with a tick over a diagonal gradient, in colours picked by the theme text; no
 * image is loaded, and the picture name ends up in the `data-picture` attribute alone. It fills
 * its nearest positioned ancestor, which therefore has to supply the size.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme';

/** The policy header's picture: "white_policy" in the light theme, "policy" in the dark one. */
export function PolicyHeaderPicture({ theme }: { theme: string }) {
  // A text other than the exact "light", even an unknown one, gets the dark colours.
  const light = theme === 'light';
  const picture = light ? 'white_policy' : 'policy';
  const [from, to, ink] = light
    ? [AppColors.white, AppColors.accent, 'rgba(0,0,0,0.08)']
    : ['#2b2b2b', AppColors.black, 'rgba(252,208,33,0.25)'];
  return (
    <Box
      role="img"
      aria-label="Policy"
      data-picture={picture}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      style={{ background: `linear-gradient(160deg, ${from} 0%, ${to} 100%)` }}
    >
      <Box
        component="svg"
        viewBox="0 0 200 200"
        aria-hidden
        sx={{ position: 'absolute', right: '-10%', bottom: '-20%', width: '70%', height: 'auto' }}
      >
        <path d="M100 10 L170 40 V95 C170 140 140 175 100 190 C60 175 30 140 30 95 V40 Z" fill={ink} />
        <path d="M70 100 L92 122 L135 78" stroke={ink} strokeWidth="14" fill="none" strokeLinecap="round" />
      </Box>
    </Box>
  );
}
