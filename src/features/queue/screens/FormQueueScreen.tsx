/*
 * Draws the booking form of one branch and turns the bloc's states into dialogs. Ticking the
 * service enables the button, the button raises a flag and adds an AddQueueEvent, and the bloc
 * listener then shows a loading dialog followed by a success or error message. Two refs, one for a
 * booking under way and one for a visible loading dialog, are shared by the button, the listener
 * and the unmount cleanup. The dialogs go on the root navigator, while a successful booking closes
 * the form through the route it was opened with.
 */
import {
  faArrowLeft,
  faCircleCheck,
  faCircleExclamation,
  faImage,
  faLocationDot,
  faStore,
} from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { DialogRoute, useBack, useNavigator, useRoute, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { LoadingDialog } from '../../../core/widgets';
import { HomeQueueBloc } from '../bloc/HomeQueueBloc';
import { AddQueueEvent } from '../bloc/HomeQueueEvent';
import { HomeQeueData, HomeQeueError, HomeQeueLoading } from '../bloc/HomeQueueState';
import type { EqueueBranchModel } from '../models/EqueueBranchModel';
import { useL10n } from '../../../core/l10n';

/**
 * Header heights in pixels. The header shrinks by one pixel for each pixel scrolled: at a scroll
 * of 51 it is 149 high, which is below TITLE_BELOW, so the title appears; from 144 on it stays at
 * 56.
 */
const EXPANDED = 200;
const COLLAPSED = 56;
const TITLE_BELOW = 150;
const BLUE = '#1565C0';
const GREEN = '#2E7D32';
const RED = '#D32F2F';

/** A small dialog: an icon, a text and one button that closes it, then runs `after`. */
function showMessage(
  rootNavigator: NavigatorState,
  icon: ReactNode,
  text: string,
  button: string,
  after?: () => void,
): void {
  // The button's handler needs this very route to close it, so the route is named before it is
  // pushed. Its type is written out because the builder refers to the constant inside its own
  // initializer, where inference can turn circular.
  const route: DialogRoute = new DialogRoute({
    ariaLabel: text,
    // Where the button leads on, it is the only way out.
    barrierDismissible: after === undefined,
    builder: () => (
      <Paper
        sx={{
          borderRadius: '16px',
          p: 3,
          mx: 5,
          minWidth: 240,
          display: 'grid',
          gap: 2,
          justifyItems: 'center',
        }}
      >
        {icon}
        <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
        <Button
          variant="contained"
          onClick={() => {
            // The dialog is popped by its route and before `after` runs, so a callback that closes
            // another page acts once this dialog has been taken off.
            rootNavigator.popRoute(route);
            after?.();
          }}
        >
          {button}
        </Button>
      </Paper>
    ),
  });
  void rootNavigator.push(route);
}

/** The booking form of one branch: tick the service, then book; the result comes as a dialog. */
export function FormQueueScreen({ branch }: { branch: EqueueBranchModel }) {
  const l10n = useL10n();
  const bloc = useBloc(HomeQueueBloc);
  const rootNavigator = useNavigator({ root: true });
  // The route this form was opened with; the success dialog pops exactly this one.
  const route = useRoute();
  const back = useBack();
  const [ticked, setTicked] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(EXPANDED);
  const collapsed = headerHeight < TITLE_BELOW;

  // Only this form's own booking drives its dialogs: the tickets page's request also passes through
  // a loading state, and may do so while the form is still leaving.
  const booking = useRef(false);
  // Set while this form has a loading dialog up, so that hide is called just for a dialog the form
  // itself has shown.
  const loadingShown = useRef(false);
  useEffect(
    () => () => {
      // If the form unmounts during a booking, its listener is gone and can't take the loading
      // dialog down. The dialog sits on the root navigator, outside this component's tree, so it
      // would otherwise outlive the form.
      if (loadingShown.current) LoadingDialog.hide(rootNavigator);
    },
    [rootNavigator],
  );

  useBlocListener(bloc, (_prev, next) => {
    // The bloc is shared with the other queue pages, so a state that arrives while no booking of
    // this form is pending must open nothing here.
    if (!booking.current) return;
    if (next instanceof HomeQeueLoading) {
      loadingShown.current = true;
      LoadingDialog.show(rootNavigator);
      return;
    }
    // Ends the booking on either outcome. Clearing the flag also makes the listener ignore later
    // states, so one booking gives one result dialog; the next press of the button raises it
    // again.
    const hideLoading = () => {
      booking.current = false;
      if (loadingShown.current) LoadingDialog.hide(rootNavigator);
      loadingShown.current = false;
    };
    // Both outcomes are told apart by `booked` as well as by class: data must have it set and an
    // error must not. A state that fits neither branch leaves the flag and the loading dialog as
    // they are, and the form goes on waiting.
    if (next instanceof HomeQeueData && next.booked) {
      // The loading dialog is hidden before the message is pushed, since both use the same
      // navigator and the message should be the one left on top.
      hideLoading();
      showMessage(
        rootNavigator,
        <FaIcon icon={faCircleCheck} size={48} color={GREEN} />,
        'ຈອງຄິວສຳເລັດແລ້ວ',
        'ຕົກລົງ',
        () => route.navigator?.popRoute(route),
      );
    } else if (next instanceof HomeQeueError && !next.booked) {
      // A failed booking passes no `after`, so the message may be dismissed by its barrier and the
      // form stays open with its tick for another try.
      hideLoading();
      showMessage(
        rootNavigator,
        <FaIcon icon={faCircleExclamation} size={48} color={RED} />,
        next.message,
        'Close',
      );
    }
  });

  const showMap = () => showMessage(rootNavigator, null, 'ກຳລັງພັດທະນາ', 'OK');

  return (
    <Box
      component="main"
      aria-label="Form Queue Screen"
      onScroll={(e) => setHeaderHeight(Math.max(COLLAPSED, EXPANDED - e.currentTarget.scrollTop))}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: headerHeight,
          overflow: 'hidden',
          bgcolor: AppColors.grey700,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FaIcon icon={faImage} size={64} color={AppColors.grey300} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.2), rgba(0,0,0,0.8))',
          }}
        />
        <Typography
          component="h1"
          aria-hidden={!collapsed}
          sx={{ position: 'absolute', color: AppColors.white, fontWeight: 700, transition: 'opacity 1s' }}
          style={{ opacity: collapsed ? 1 : 0 }}
        >
          Form Queue Screen
        </Typography>
        <IconButton
          aria-label={l10n.back}
          onClick={() => void back()}
          sx={{
            position: 'absolute',
            top: 8,
            bgcolor: 'rgba(0,0,0,0.4)',
            color: AppColors.white,
            transition: 'left 200ms, transform 200ms',
            '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
          }}
          style={collapsed ? { left: 8, transform: 'none' } : { left: '50%', transform: 'translateX(-50%)' }}
        >
          <FaIcon icon={faArrowLeft} />
        </IconButton>
      </Box>

      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <FaIcon icon={faLocationDot} color={BLUE} />
          <Typography sx={{ flex: 1 }}>{`ໜ່ວຍບໍລິການ: ${branch.province} ${branch.BNameL}`}</Typography>
          <Link component="button" type="button" onClick={showMap} sx={{ color: BLUE }}>
            ເບີ່ງແຜນທີ່
          </Link>
        </Box>

        <Paper sx={{ p: 2, borderRadius: '12px', display: 'grid', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <FaIcon icon={faStore} color={GREEN} />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              ໜ່ວຍບໍລິການ
            </Typography>
          </Box>
          <Divider sx={{ borderColor: AppColors.accent }} />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <Typography>ບໍລິການ</Typography>
              <FormControlLabel
                control={<Checkbox checked={ticked} onChange={(e) => setTicked(e.target.checked)} />}
                label="ລົງທະບຽນເບີ,ຝາກເບີຈອງເບີ ແລະ ບໍລິການອື່ນໆ"
              />
            </Box>
            <Box sx={{ textAlign: 'center' }}>
              <Typography>ຄິວທີ່ລໍຖ້າ</Typography>
              <Box
                aria-label="ຄິວທີ່ລໍຖ້າ"
                sx={{
                  mt: 0.5,
                  px: 2,
                  py: 1,
                  bgcolor: AppColors.accent,
                  borderRadius: '8px',
                  color: GREEN,
                  fontSize: 32,
                  fontWeight: 700,
                }}
              >
                {branch.queues}
              </Box>
            </Box>
          </Box>
          <Button
            variant="contained"
            disabled={!ticked}
            onClick={() => {
              // The flag must be up before the event is added; a loading state that reached the
              // listener earlier would be dropped and no dialog would show.
              booking.current = true;
              // The event takes the branch id as text, while the model holds it as a number.
              bloc.add(new AddQueueEvent(String(branch.id)));
            }}
            sx={{
              bgcolor: RED,
              '&:hover': { bgcolor: RED },
              '&.Mui-disabled': { bgcolor: AppColors.grey300 },
            }}
          >
            ຈອງຄິວ
          </Button>
        </Paper>
      </Box>
    </Box>
  );
}
