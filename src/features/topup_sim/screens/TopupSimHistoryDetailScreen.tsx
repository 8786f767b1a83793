/*
 * Shows one booking as a bill: a sticky header with a back button above the success mark and the
 * detail card. The booking arrives whole as a prop, so nothing is fetched here and no state is
 * held. The body is its own exported component, so it can also be drawn without the page header.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import type { SimOrderedDatum } from '../models/SimcardModel';
import { SimDetailCard } from '../widgets/SimDetailCard';
import { SuccessAnimation } from '../../../core/widgets';
import { useL10n } from '../../../core/l10n';

/** A booking's details: the success mark and the four rows. */
export function LatestTopupSimHistory({ record }: { readonly record: SimOrderedDatum }) {
  // The record's `simOrdered` becomes the card's `number`; the other three values keep their
  // names.
  return (
    <Box sx={{ pb: 2 }}>
      <SuccessAnimation size={80} />
      <SimDetailCard
        tranId={record.tranId}
        number={record.simOrdered}
        price={record.price}
        bookingDate={record.bookingDate}
      />
    </Box>
  );
}

/** A booking of the history, as a page titled "ໃບບິນ". */
export function TopupSimHistoryDetailScreen({ record }: { readonly record: SimOrderedDatum }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The page hands its own route to `popRoute` in the back button, so the pop names this page
  // instead of whatever happens to be on top.
  const route = useRoute();
  // The outer box is the scroll container the sticky header holds on to. The equal 56px columns on
  // both sides keep the title centred although only the left one has a button.
  return (
    <Box component="main" data-screen="topup-sim-history-detail" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: 56,
          bgcolor: 'background.default',
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
        }}
      >
        <IconButton
          aria-label={l10n.back}
          onClick={() => navigator.popRoute(route)}
          sx={{ justifySelf: 'center' }}
        >
          <FaIcon icon={faArrowLeft} />
        </IconButton>
        <Typography component="h1" variant="titleLarge" sx={{ textAlign: 'center', fontWeight: 700 }}>
          ໃບບິນ
        </Typography>
      </Box>
      <Box sx={{ px: 2 }}>
        <LatestTopupSimHistory record={record} />
      </Box>
    </Box>
  );
}
