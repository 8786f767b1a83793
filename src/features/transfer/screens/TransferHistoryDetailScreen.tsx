/*
 * Shows a single transfer from the row handed to it, under a header with a back button. It makes
 * no request and reads no shared state, so what it shows is what the list held when the row was
 * opened.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import type { TransferListDetail } from '../models/TransferHistoryModel';
import { LatestTransferHistory } from '../widgets/LatestTransferHistory';
import { LAO } from '../widgets/texts';

/** One transfer of the history, on a page of its own. */
export function TransferHistoryDetailScreen({ row }: { readonly row: TransferListDetail }) {
  const navigator = useNavigator();
  // The page itself scrolls and the header sticks to its top. The title's right margin makes up
  // for the back button's width, which keeps the text near the middle of the header.
  return (
    <Box
      component="main"
      data-screen="transfer-detail"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'background.default',
        }}
      >
        <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ ml: 0.5 }}>
          <FaIcon name="arrow-left" />
        </IconButton>
        <Typography
          component="h1"
          variant="titleLarge"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, mr: 6 }}
        >
          {LAO.bill}
        </Typography>
      </Box>
      <LatestTransferHistory row={row} />
    </Box>
  );
}
