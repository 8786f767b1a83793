/*
 * Renders one SIM booking as a tappable card and decides what the tap opens. In the full history
 * it pushes a detail page on the nearest navigator; elsewhere it hands the root navigator, theme
 * flag and screen height to the helper object, which builds a bottom sheet. Both routes receive
 * the same record object, so the details need no lookup by id.
 */
import { faGripLines, faSimCard } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import {
  CupertinoPageRoute,
  showModalBottomSheet,
  useNavigator,
  type NavigatorState,
} from '../../../core/navigation';
import { formatKip } from '../../../core/format';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import type { SimOrderedDatum } from '../models/SimcardModel';
import { LatestTopupSimHistory, TopupSimHistoryDetailScreen } from '../screens/TopupSimHistoryDetailScreen';
import { bookingDay, bookingTime } from './simDates';

interface TopupSimHistoryItemProps {
  readonly record: SimOrderedDatum;
  /** In the full history (a tap opens the page) or on the dashboard (a tap opens the sheet). */
  readonly isHistory: boolean;
}

/**
 * A plain object, not a component, so it cannot call hooks: the caller reads the navigator, theme
 * and height while rendering and passes them in.
 */
export const GetLatestTopupSimHistoryDetail = {
  /** The booking's details in a bottom sheet, 0.7 of the screen high. */
  onGetLatestHistoryBillDetail(
    root: NavigatorState,
    record: SimOrderedDatum,
    dark: boolean,
    height: number,
  ): void {
    // The returned value is discarded, so nothing here waits for the sheet to close or reacts to
    // it.
    void showModalBottomSheet(root, {
      isScrollControlled: true,
      borderRadius: 40,
      backgroundColor: dark ? AppColors.darkSurface : AppColors.lightBackground,
      ariaLabel: 'ລາຍລະອຽດ',
      // The grip and the details share the height 1 to 10: on a screen 800 high the sheet is 560,
      // about 51 for the grip and 509 for the details. Only the details part scrolls, so the grip
      // stays in view.
      builder: () => (
        <Box
          data-testid="sim-history-sheet"
          sx={{ height: height * 0.7, display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: AppColors.grey600 }}>
            <FaIcon icon={faGripLines} size={22} />
          </Box>
          <Box sx={{ flex: 10, overflowY: 'auto', px: 2 }}>
            <LatestTopupSimHistory record={record} />
          </Box>
        </Box>
      ),
    });
  },
};

/** One booking: badge, number, date and time; "ຈອງຜ່ານ" its channel and the price. */
export function TopupSimHistoryItem({ record, isHistory }: TopupSimHistoryItemProps) {
  // Both navigators are taken on each render because hooks cannot run inside the tap handler; the
  // tap then uses just one of them.
  const nearest = useNavigator();
  const root = useNavigator({ root: true });
  // The sheet gets the theme flag as it was at the last render before the tap.
  const dark = useBlocState(useBloc(SettingBloc)).theme === 'dark';
  const { height } = useScreenUtil();
  const onTap = () => {
    // `isHistory` changes only the tap's target; the card looks the same in both places.
    if (isHistory) {
      void nearest.push(
        new CupertinoPageRoute({ builder: () => <TopupSimHistoryDetailScreen record={record} /> }),
      );
    } else {
      GetLatestTopupSimHistoryDetail.onGetLatestHistoryBillDetail(root, record, dark, height);
    }
  };
  return (
    <Card elevation={0} sx={{ borderRadius: '12px', mb: 1 }}>
      <ButtonBase
        onClick={onTap}
        data-testid="sim-history-item"
        sx={{ width: '100%', borderRadius: '12px', p: 1.5, display: 'flex', gap: 1, textAlign: 'left' }}
      >
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', gap: '10px', alignItems: 'center' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: AppColors.accent,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <FaIcon icon={faSimCard} color={AppColors.white} size={18} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} noWrap>
              {record.simOrdered}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block' }}>
              {bookingDay(record.bookingDate)}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block' }}>
              {bookingTime(record.bookingDate)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, textAlign: 'right' }}>
          <Typography
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
          >{`ຈອງຜ່ານ ${record.channel}`}</Typography>
          <Typography sx={{ color: '#2E7D32' }}>{`${formatKip(record.price)} ກີບ`}</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}
