/*
 * Hosts the booking page and the tickets page in a two-page pager with tabs and swipes. Tabs and
 * swipes both go through goTo, which moves the local page, keeps the old one mounted for the slide
 * and reports the new index to the bloc. The local page places the strip and decides what is
 * mounted, while the bloc's currentPage colours the tabs, so the two have to be changed together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useBack } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { OnResetRouteState, RouteBloc } from '../../../shell';
import { HomeQueueBloc } from '../bloc/HomeQueueBloc';
import { CurrentEvent } from '../bloc/HomeQueueEvent';
import { QueueHistoryScreen } from './QueueHistoryScreen';
import { QueueHomeScreen } from './QueueHomeScreen';

const PAGES = ['ຈອງຄິວ', 'ຄິວຂອງຂ້ອຍ'] as const;
const SLIDE_MS = 300;
const SWIPE_PX = 60;
const GREEN = '#2E7D32';

/** The branch queue: the booking page and the tickets page, side by side in a pager. */
export function QueueMainScreen() {
  const bloc = useBloc(HomeQueueBloc);
  const state = useBlocState(bloc);
  const routeBloc = useBloc(RouteBloc);
  const back = useBack();
  const [page, setPage] = useState(0);
  // The page that is sliding out stays until the slide ends; only the page in view lives on.
  const [leaving, setLeaving] = useState<number | null>(null);
  // Where the current touch began, or null when no touch is being followed. A ref is enough, as
  // nothing drawn depends on it.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);

  // The pager opens on the booking page, whatever page the queue was left on before.
  useEffect(() => {
    // The local page starts at 0 on each mount but the bloc may still hold 1 from an earlier
    // visit; without this event the wrong tab would be highlighted.
    if (bloc.state.currentPage !== 0) bloc.add(new CurrentEvent(0));
  }, [bloc]);

  useEffect(() => {
    if (leaving === null) return;
    // Once the slide is over the old page is unmounted. SLIDE_MS also sets the CSS transition, so
    // the page isn't removed halfway through. Another page change within that time clears this
    // timer and starts a new one.
    const timer = setTimeout(() => setLeaving(null), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const goTo = (next: number) => {
    // Refuses the current page and indexes outside the pager, which lets onTouchEnd pass page - 1
    // or page + 1 without checking: a swipe to the right on page 0 gives -1 and does nothing.
    if (next === page || next < 0 || next >= PAGES.length) return;
    setLeaving(page);
    setPage(next);
    bloc.add(new CurrentEvent(next));
  };

  const close = () => {
    void back();
    // Besides going back, the route bloc is told to reset its state.
    routeBloc.add(new OnResetRouteState());
  };

  const onTouchStart = (e: TouchEvent) => {
    swipeFrom.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeFrom.current;
    // Cleared before any early return, so a later touch end can't be measured from an old start.
    swipeFrom.current = null;
    if (!from) return;
    const dx = e.changedTouches[0].clientX - from.x;
    const dy = e.changedTouches[0].clientY - from.y;
    // A swipe must be longer than 60 pixels and more than twice as wide as it is high, which keeps
    // vertical scrolling from turning pages. With dx = -80 and dy = 30 it goes to the next page;
    // with dy = 45 it doesn't, as 80 is less than 90.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) goTo(page + (dx < 0 ? 1 : -1));
  };

  return (
    <Box
      component="main"
      aria-label="ຄິວບໍລິການ"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          height: 56,
          bgcolor: AppColors.grey900,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <IconButton aria-label="Close" onClick={close} sx={{ color: AppColors.white, ml: 0.5 }}>
          <FaIcon name="xmark" />
        </IconButton>
        <Typography
          component="h1"
          variant="titleLarge"
          sx={{ position: 'absolute', left: 56, right: 56, textAlign: 'center' }}
        >
          ຄິວບໍລິການ
        </Typography>
      </Box>
      <Box role="tablist" sx={{ flexShrink: 0, bgcolor: AppColors.accent, display: 'flex', gap: 1, p: 1 }}>
        {PAGES.map((label, i) => (
          <Button
            key={label}
            role="tab"
            aria-selected={state.currentPage === i}
            onClick={() => goTo(i)}
            sx={{
              flex: 1,
              color: AppColors.white,
              bgcolor: state.currentPage === i ? GREEN : AppColors.grey,
              '&:hover': { bgcolor: state.currentPage === i ? GREEN : AppColors.grey600 },
            }}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            transition: `transform ${SLIDE_MS}ms ease-in-out`,
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
          style={{ transform: `translateX(-${page * 100}%)` }}
        >
          {PAGES.map((label, i) => (
            <Box
              key={label}
              role="tabpanel"
              aria-label={label}
              aria-hidden={i !== page}
              sx={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}
              style={{ visibility: i === page || i === leaving ? 'visible' : 'hidden' }}
            >
              {(i === page || i === leaving) && (i === 0 ? <QueueHomeScreen /> : <QueueHistoryScreen />)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
