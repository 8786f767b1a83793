import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { pageColor } from './pageColor';
import { useThemeText } from './ThemeTextContext';

interface BackgroundContainerProps {
  /** Usually a scroll view. */
  readonly children?: ReactNode;
}

/** A box in the theme's page colour. */
export function BackgroundContainer({ children }: BackgroundContainerProps) {
  return (
    <Box sx={{ minHeight: '100%' }} style={{ backgroundColor: pageColor(useThemeText()) }}>
      {children}
    </Box>
  );
}
