/*
 * Lays out label and value pairs as a card that assistive technology reads as a table, since the
 * roles are set by hand on plain boxes. The package cards and bills pass their rows here in
 * display order.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

export interface DetailRow {
  /**
   * Also the row's React key, so labels must differ within one table.
   */
  readonly label: string;
  /**
   * A string gets the standard text style; another node is placed as it is and brings its own.
   */
  readonly value: ReactNode;
}

/** A card of label and value rows with dividers; `split` is the label's share against the value's. */
export function DetailRows({
  rows,
  split = [2, 3],
}: {
  rows: readonly DetailRow[];
  /**
   * Used as flex factors: [2, 3] gives the label about two fifths of the width.
   */
  split?: readonly [number, number];
}) {
  return (
    <Card role="table" elevation={0} sx={{ mx: 2, px: 2, borderRadius: 3 }}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <Divider aria-hidden />}
          <Box role="row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5 }}>
            <Typography
              role="rowheader"
              variant="bodyMedium"
              sx={{ flex: split[0], color: 'text.secondary' }}
            >
              {row.label}
            </Typography>
            <Box
              role="cell"
              sx={{ flex: split[1], minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}
            >
              {typeof row.value === 'string' ? (
                <Typography variant="titleSmall" component="span">
                  {row.value}
                </Typography>
              ) : (
                row.value
              )}
            </Box>
          </Box>
        </Fragment>
      ))}
    </Card>
  );
}
