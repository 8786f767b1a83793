/*
 * Draws a number with its price as one wide button and opens the booking screen for it. The row
 * keeps no state: the whole record it was given goes on to that screen, so nothing has to be
 * looked up again by number.
 */
import { faChevronRight, faSimCard } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { formatKip } from '../../../core/format';
import { AppColors, FaIcon } from '../../../core/theme';
import type { SimcardDetail } from '../models/SimcardModel';
import { ConfirmTopupSimScreen } from '../screens/ConfirmTopupSimScreen';

/**
 * Names the pushed route; exported so other code can refer to the same name.
 */
export const CONFIRM_TOPUP_SIM_ROUTE = '/confirmTopupSim';

interface SimcardItemProps {
  readonly simcardDetail: SimcardDetail;
  /**
   * Extra work for the parent on a tap; it adds to the navigation and doesn't replace it.
   */
  readonly onTap?: () => void;
}

/** One number on offer; a tap opens its booking screen on the nearest navigator. */
export function SimcardItem({ simcardDetail, onTap }: SimcardItemProps) {
  const navigator = useNavigator();
  const open = () => {
    // Runs before the push, so the caller's work is started while this list is still the current
    // page. If it throws, the screen isn't opened.
    onTap?.();
    // The result of the push is dropped on purpose with `void`: this row does nothing when the
    // booking screen closes.
    void navigator.push(
      new CupertinoPageRoute({
        settings: { name: CONFIRM_TOPUP_SIM_ROUTE },
        // The builder closes over the record of the tapped row, so a later change of the list
        // doesn't alter what the open screen was given.
        builder: () => <ConfirmTopupSimScreen simcardDetail={simcardDetail} />,
      }),
    );
  };
  return (
    <ButtonBase
      onClick={open}
      data-testid="simcard-item"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: 2,
        py: 1.25,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.accent,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FaIcon icon={faSimCard} color={AppColors.white} size={20} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {simcardDetail.msisdn}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {`ລາຄາ: ${formatKip(simcardDetail.price)} ກີບ`}
        </Typography>
      </Box>
      <FaIcon icon={faChevronRight} color={AppColors.grey600} />
    </ButtonBase>
  );
}
