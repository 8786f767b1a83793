/*
 * Frames the refill log as a full-height column: a header with the title, a close button and a tab
 * strip, then the log in the space left. The tab strip is fixed at index 0 and has no change
 * handler, so a second tab would need its own state here. Fetching and paging are left to
 * RefillBalanceHistoryDetails, which gets no props.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { pick3, useLocale, useL10n } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { FaIcon, useScreenUtil } from '../../../core/theme';
import { RefillBalanceHistoryDetails } from '../widgets/RefillBalanceHistoryDetails';
import { T } from '../widgets/texts';

/** The refill history: one tab holding the paged log. */
export function RefillBalanceHistory() {
  const l10n = useL10n();
  const locale = useLocale();
  const navigator = useNavigator();
  // The header grows with the screen: a height of 800 gives 56 + 60 = 116 pixels, and flex "none"
  // keeps it from shrinking. The log's box needs minHeight 0, or its content would stop it from
  // shrinking to the space left.
  const { height } = useScreenUtil();
  return (
    <Box
      component="main"
      data-screen="refill-history"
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
            Refill History
          </Typography>
          <IconButton aria-label={l10n.close} onClick={() => void navigator.maybePop()}>
            <FaIcon icon={faXmark} />
          </IconButton>
        </Box>
        <Tabs value={0} variant="scrollable" aria-label="Refill History">
          <Tab label={pick3(locale, ...T.details)} sx={{ textTransform: 'none', minWidth: 0, px: 1 }} />
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefillBalanceHistoryDetails />
      </Box>
    </Box>
  );
}
