/*
 * Shows how the lookup of an outstanding amount stands, redrawing as its bloc's state changes.
 * Failure gives the message, loading a spinner, and a loaded record two rows; the checks run in
 * that order and each returns early.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import { SearchOutstandingBloc } from '../bloc/SearchOutstandingBloc';
import {
  SearchOutstandingError,
  SearchOutstandingLoaded,
  SearchOutstandingLoading,
} from '../bloc/SearchOutstandingState';
import { DetailRows } from '../../../core/widgets';

/** The looked-up account as the lookup's component holds it now: "OutStanding" as given, ungrouped. */
export function InforProfile() {
  const state = useBlocState(useBloc(SearchOutstandingBloc));
  if (state instanceof SearchOutstandingError) {
    return (
      <Typography variant="bodyMedium" data-testid="infor-profile" sx={{ py: 1 }}>
        {state.message}
      </Typography>
    );
  }
  if (state instanceof SearchOutstandingLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} data-testid="infor-profile">
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // Any other state, or a loaded one without a record, draws nothing at all.
  if (!(state instanceof SearchOutstandingLoaded) || !state.searchPaymentOutstaning) return null;
  const record = state.searchPaymentOutstaning;
  return (
    <Box data-testid="infor-profile">
      <DetailRows
        rows={[
          { label: 'ເບີໂທ', value: record.ISDN, testId: 'infor-isdn' },
          { label: 'ໜີ້', value: plain(record.OutStanding), testId: 'infor-outstanding' },
        ]}
      />
    </Box>
  );
}

/**
 * Numbers and strings are shown as they are, so 150000 gives "150000" and 0 gives "0"; any other
 * type, null included, becomes a blank.
 */
const plain = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';
