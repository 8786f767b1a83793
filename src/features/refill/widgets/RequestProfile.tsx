/*
 * Draws the outcome of the latest number lookup from the state of SearchInfoBloc. Loading gives a
 * spinner, an error its message, an empty result a fixed notice, and a found holder a card with
 * name and number. Every value comes from the state and none from an input field, so it changes
 * only when the bloc does.
 */
import { faPhone, faUser, faWallet } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { SearchInfoBloc } from '../bloc/SearchInfoBloc';
import { SearchInforError, SearchInforLoaded, SearchInforLoading } from '../bloc/SearchInfoState';

/**
 * The holder of the number looked up last. The number shown is the one the lookup was made for, so a
 * name never stands beside a number typed since.
 */
export function RequestProfile() {
  const { width, height } = useScreenUtil();
  // Subscribes to the bloc, so each new lookup state redraws the component.
  const state = useBlocState(useBloc(SearchInfoBloc));
  // Shares its test id with the holder card below, so "request-profile" finds whichever of the two
  // is on screen.
  const centred = (content: React.ReactNode) => (
    <Box
      data-testid="request-profile"
      sx={{ display: 'flex', justifyContent: 'center', py: 2, textAlign: 'center' }}
    >
      {content}
    </Box>
  );

  if (state instanceof SearchInforLoading)
    return centred(<CircularProgress size={28} aria-label="Loading" />);
  if (state instanceof SearchInforError)
    return centred(<Typography variant="bodyMedium">{state.detail}</Typography>);
  // Any remaining state, such as the one before the first lookup, draws nothing. Past this line
  // the type is narrowed to the loaded state, which the reads below need.
  if (!(state instanceof SearchInforLoaded)) return null;
  // Only the first holder is used, even if the lookup returns several. A missing list and an empty
  // one both give undefined and lead to the notice.
  const first = state.searchInforModel?.[0];
  if (first === undefined) return centred(<Typography variant="bodyMedium">No data available</Typography>);
  // The card takes its size from the screen: on one 400 wide and 800 high it is 320 wide and at
  // least 80 high. The height is a minimum, so larger text can stretch it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Box
        data-testid="request-profile"
        sx={{
          width: width * 0.8,
          minHeight: height * 0.1,
          border: 1,
          borderColor: 'divider',
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: AppColors.accent,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <FaIcon icon={faWallet} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="bodyMedium"
            noWrap
            sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}
          >
            <FaIcon icon={faUser} size={14} />
            <span data-testid="request-profile-name">{`${first.name} ${first.surname}`}</span>
          </Typography>
          <Typography variant="bodyMedium" noWrap sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <FaIcon icon={faPhone} size={14} />
            <span data-testid="request-profile-number">{state.msisdn}</span>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
