/*
 * Lays out a receipt from rows and a callback that its caller supplies. It holds no state and does
 * no formatting or navigation itself: the values arrive ready to show, and the button just runs
 * the callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppColors } from '../../../core/theme';
import { SuccessAnimation } from '../../../core/widgets';

export interface ReceiptRow {
  /**
   * Doubles as the React key of the row, so labels must be unique within one receipt.
   */
  readonly label: string;
  /**
   * Shown as given; an empty string still leaves its labelled row on the page.
   */
  readonly value: string;
}

interface WalletReceiptPageProps {
  readonly rows: readonly ReceiptRow[];
  /**
   * Runs on each press of the button, whose text is fixed and speaks of returning to the top-up
   * page, so the callback should lead there.
   */
  readonly onBack: () => void;
}

/** The page of a wallet receipt: its title bar, the success mark, the detail rows and the way back. */
export function WalletReceiptPage({ rows, onBack }: WalletReceiptPageProps) {
  // The outer box is the scroll container, which is what lets the sticky header stay at its top.
  // Each `dt` is followed directly by its `dd`, and the receipt tests find a value through that
  // order. Long values may break at any character, so an unbroken transaction number cannot widen
  // the page. The divider is a top border skipped for the first row.
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', backgroundColor: 'background.default' }}>
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, px: 2, py: 1.5, backgroundColor: 'background.paper' }}
      >
        <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
          ໃບບິນ
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
          <SuccessAnimation size={80} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Box sx={{ width: 4, height: 20, borderRadius: 2, backgroundColor: AppColors.accent }} />
          <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
            ລາຍລະອຽດ
          </Typography>
        </Box>
        <Paper variant="outlined" sx={{ borderRadius: 2, px: 2 }}>
          <Box component="dl" sx={{ m: 0 }}>
            {rows.map((row, i) => (
              <Fragment key={row.label}>
                <Box
                  sx={{ display: 'flex', py: 1.5, gap: 1, borderTop: i > 0 ? 1 : 0, borderColor: 'divider' }}
                >
                  <Typography component="dt" variant="bodyMedium" sx={{ flex: 2, color: 'text.secondary' }}>
                    {row.label}
                  </Typography>
                  <Typography
                    component="dd"
                    variant="bodyMedium"
                    sx={{ flex: 3, m: 0, textAlign: 'right', overflowWrap: 'anywhere', fontWeight: 600 }}
                  >
                    {row.value}
                  </Typography>
                </Box>
              </Fragment>
            ))}
          </Box>
        </Paper>
        <Button
          fullWidth
          variant="contained"
          onClick={onBack}
          sx={{ mt: 3, backgroundColor: AppColors.accent, color: AppColors.black, borderRadius: 2 }}
        >
          ກັບຄືນໜ້າເຕີມເງິນ
        </Button>
      </Box>
    </Box>
  );
}
