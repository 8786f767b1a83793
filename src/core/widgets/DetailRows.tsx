/*
 * Lays out label and value pairs in one card with a divider between rows, splitting each row's
 * width into five shares.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

/**
 * The label doubles as the React key, so labels must be unique within one card.
 */
export interface DetailRow {
  readonly label: string;
  /**
   * A string is set in semibold body text; anything else, a number included, is rendered as given.
   */
  readonly value: ReactNode;
  readonly testId?: string;
}

/** A card of label and value rows: the label in two fifths, the value right-aligned in three. */
export function DetailRows({
  rows,
  labelShare = 2,
}: {
  readonly rows: readonly DetailRow[];
  /**
   * Shares out of five: 2 leaves 3 for the value, and 3 leaves 2. Keep it above 0 and below 5, or
   * one side loses its share.
   */
  readonly labelShare?: number;
}) {
  return (
    <Card elevation={0} sx={{ borderRadius: 3, px: 2 }}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'center', py: 1.5, gap: 1 }}>
            <Typography variant="bodyMedium" sx={{ flex: labelShare, minWidth: 0 }}>
              {row.label}
            </Typography>
            <Box
              data-testid={row.testId}
              sx={{ flex: 5 - labelShare, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}
            >
              {typeof row.value === 'string' ? (
                <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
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
