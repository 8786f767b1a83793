/*
 * Wraps the bill widget LatestPackageHistory in a scrolling page with a sticky header and a back
 * button. The purchase arrives as a prop and is passed on unchanged, so this screen neither loads
 * nor changes anything.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useBack } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { MaterialContainer } from '../../../core/widgets';
import type { PackageDatumInfo } from '../models/HistoryPackageModel';
import { LatestPackageHistory } from '../widgets/LatestPackageHistory';
import { useL10n } from '../../../core/l10n';

/** The bill of one purchase as a page, from the purchase history. */
export function PackageHistoryDetailScreen({ purchase }: { readonly purchase: PackageDatumInfo }) {
  const l10n = useL10n();
  const back = useBack();
  // The header's empty third column is as wide as the button's column, which keeps the title
  // centred. The outer box is the one that scrolls, so the header sticks to its top edge; the
  // inherited background hides the bill passing underneath.
  return (
    <Box component="main" data-screen="package-bill" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 56,
            bgcolor: 'inherit',
            display: 'grid',
            gridTemplateColumns: '56px 1fr 56px',
            alignItems: 'center',
          }}
        >
          <IconButton aria-label={l10n.back} onClick={() => void back()} sx={{ justifySelf: 'center' }}>
            <FaIcon icon={faArrowLeft} />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ textAlign: 'center', fontWeight: 700 }}>
            ໃບບິນ
          </Typography>
        </Box>
        <LatestPackageHistory purchase={purchase} />
      </MaterialContainer>
    </Box>
  );
}
