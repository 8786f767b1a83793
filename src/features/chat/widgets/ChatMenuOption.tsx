/*
 * Renders a panel that opens and closes by animating its height, with its background chosen by the
 * theme setting. The box stays mounted while closed, at height 0 and hidden from assistive
 * technology, so the transition can run in both directions.
 */
import { faPersonDigging } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../../../core/bloc';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';

interface ChatMenuOptionProps {
  readonly open: boolean;
}

/** The panel under the send box: it grows to 40 % of the screen while open; it offers nothing yet. */
export function ChatMenuOption({ open }: ChatMenuOptionProps) {
  const { height, r } = useScreenUtil();
  const theme = useBlocState(useBloc(SettingBloc)).theme;
  // With `height` at 800 the open panel gets 320; the hidden overflow clips the icon while the box
  // is shorter than it.
  return (
    <Box
      data-testid="chat-menu"
      data-open={open}
      aria-hidden={!open}
      sx={{
        height: open ? height * 0.4 : 0,
        overflow: 'hidden',
        transition: 'height 350ms cubic-bezier(0.4, 0, 0.2, 1)',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        bgcolor: theme === 'dark' ? '#2B2B2B' : '#F2F2F2',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FaIcon icon={faPersonDigging} size={r(64)} color={AppColors.grey600} />
    </Box>
  );
}
