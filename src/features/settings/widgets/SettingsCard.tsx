import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Children, Fragment, type ReactNode } from 'react';
import { useThemeText } from '../../../core/widgets';
import { cardColorOf } from './settingsColors';

export const CARD_RADIUS = 20;

/** A rounded card of rows, with a divider between two rows. */
export function SettingsCard({ children, label }: { children: ReactNode; label?: string }) {
  const rows = Children.toArray(children);
  return (
    <Box
      role={label !== undefined ? 'group' : undefined}
      aria-label={label}
      sx={{ borderRadius: `${CARD_RADIUS}px`, overflow: 'hidden', mx: 2, my: 1.5, boxShadow: 1 }}
      style={{ backgroundColor: cardColorOf(useThemeText()) }}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider sx={{ mx: 2 }} /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

/** The corner radii of row `index` of `count` rows: the first rounds the top, the last the bottom. */
export function rowCorners(index: number, count: number) {
  const top = index === 0 ? CARD_RADIUS : 0;
  const bottom = index === count - 1 ? CARD_RADIUS : 0;
  return { topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom };
}
