/*
 * Lays out the history page: a fixed header with the title, a close button and a single tab, above
 * an area that holds the paged log. The log widget takes no props from here, so fetching and
 * paging are its own concern. Closing asks the nearest navigator to pop.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { pick3, useLocale } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { FaIcon, useScreenUtil } from '../../../core/theme';
import { HISTORY_TITLE, T } from '../widgets/texts';
import { TransferHistoryDetails } from '../widgets/TransferHistoryDetails';

/** The transfer history: one tab holding the paged log. */
export function TransferHistory() {
  const locale = useLocale();
  const navigator = useNavigator();
  const { height } = useScreenUtil();
  // The header is 56 plus 7.5% of the height: 56 + 60 = 116 at a height of 800. The area below
  // takes the rest, and its minHeight of 0 lets it shrink under its content's size, so a long list
  // does not stretch the page.
  return (
    <Box
      component="main"
      data-screen="transfer-history"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          height: 56 + height * 0.075,
          flex: 'none',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1, fontWeight: 700 }}>
            {HISTORY_TITLE}
          </Typography>
          <IconButton
            aria-label="Close"
            onClick={() => void navigator.maybePop()}
            sx={{ bgcolor: 'action.hover' }}
          >
            <FaIcon name="xmark" />
          </IconButton>
        </Box>
        <Tabs value={0} variant="scrollable" aria-label={HISTORY_TITLE}>
          <Tab label={pick3(locale, ...T.details)} sx={{ textTransform: 'none', minWidth: 0, px: 1 }} />
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TransferHistoryDetails />
      </Box>
    </Box>
  );
}
