import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { pageColor } from './pageColor';
import { useThemeColorMeta } from './useThemeColorMeta';
import { useThemeText } from './ThemeTextContext';

interface MaterialContainerProps {
  readonly children?: ReactNode;
}

/** A page surface in the theme's page colour, fading over 200 ms; the status bar takes the same colour. */
export function MaterialContainer({ children }: MaterialContainerProps) {
  const color = pageColor(useThemeText());
  useThemeColorMeta(color);
  return (
    <Box
      sx={{ minHeight: '100%', transition: 'background-color 200ms ease' }}
      style={{ backgroundColor: color }}
    >
      {children}
    </Box>
  );
}
