/*
 * Shows the day's tickets from the shared queue bloc. Mounting the page adds a QueueHistoryEvent
 * and pulling the list down adds another after a short wait; the answers come back through the
 * bloc's state, which Body turns into an error, a spinner, an empty notice or the cards.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { AppColors, FaIcon } from '../../../core/theme';
import { HomeQueueBloc } from '../bloc/HomeQueueBloc';
import { QueueHistoryEvent } from '../bloc/HomeQueueEvent';
import { HomeQeueError, type HomeQueueState } from '../bloc/HomeQueueState';
import { afterTwoSeconds, PullToRefresh } from '../../../core/widgets';
import { QueueTicketCard } from '../widgets/QueueTicketCard';

function Body({ state }: { state: HomeQueueState }) {
  const { tickets } = state;
  // Tickets are looked at before the class of the state, so an error state that still carries
  // tickets shows those rather than the error text. Without tickets, any state other than an error
  // counts as loading.
  if (!tickets) {
    if (state instanceof HomeQeueError) {
      return (
        <Box
          role="alert"
          sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 6, px: 2, textAlign: 'center' }}
        >
          <FaIcon name="circle-exclamation" size={48} color={AppColors.accent} />
          <Typography>{state.message}</Typography>
          <Typography sx={{ color: AppColors.grey600 }}>ດຶງລົງເພື່ອລອງໃໝ່</Typography>
        </Box>
      );
    }
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // An empty list is an answer, unlike missing tickets, so it gets its own notice instead of the
  // spinner.
  if (tickets.queueHistory.length === 0) {
    return <Typography sx={{ textAlign: 'center', py: 6 }}>ຄິວຂອງທ່ານຈະສະແດງຢູ່ບ່ອນນີ້</Typography>;
  }
  // The index is part of the key so that two tickets with the same branch and number still get
  // distinct keys.
  return (
    <Box sx={{ display: 'grid', gap: 1.5, p: 1.5 }}>
      {tickets.queueHistory.map((ticket, i) => (
        <QueueTicketCard key={`${i}-${ticket.branchid}-${ticket.queuenumber}`} ticket={ticket} />
      ))}
    </Box>
  );
}

/** The subscriber's tickets of the day. */
export function QueueHistoryScreen() {
  const bloc = useBloc(HomeQueueBloc);
  const state = useBlocState(bloc);

  // Asked for whenever the page comes into view.
  useEffect(() => {
    // The pager mounts this page when it is chosen and removes it after it has slid out, so coming
    // back to it runs this effect again.
    bloc.add(new QueueHistoryEvent());
  }, [bloc]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs value={0} sx={{ flexShrink: 0, '& .MuiTabs-flexContainer': { justifyContent: 'flex-start' } }}>
        <Tab label="ຄິວລ່າສຸດມື້ນີ້" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh label="ຄິວຂອງຂ້ອຍ" onRefresh={afterTwoSeconds(() => bloc.add(new QueueHistoryEvent()))}>
          <Body state={state} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
