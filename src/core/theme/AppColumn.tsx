import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { appColumnMaxWidth } from './ScreenUtil';

/** The app as a phone-width column, centred on a wide screen, full width on a phone. */
export function AppColumn({ children }: { readonly children?: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: appColumnMaxWidth,
        minHeight: '100dvh',
        mx: 'auto',
        bgcolor: 'background.default',
        color: 'text.primary',
        // Same 200 ms fade as the body when the theme changes.
        transition: 'background-color 200ms ease, color 200ms ease',
      }}
    >
      {children}
    </Box>
  );
}
