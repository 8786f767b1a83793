/*
 * Draws one queue ticket from the history reply. The booking time is rewritten for display, the
 * status line is derived from the tickets ahead and the status text, and the remaining wait is
 * worked out here from the tickets ahead. The card holds no state and asks for nothing.
 */
import { faBan, faCircleCheck, faStopwatch } from '@fortawesome/free-solid-svg-icons';
import { faBuilding } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { AppColors, FaIcon, mutedText } from '../../../core/theme';
import type { QueueHistory } from '../models/QueueHistoryModel';

const RED = '#D32F2F';
const GREEN = '#2E7D32';
/** One ticket takes about this long at the counter. */
export const MINUTES_PER_TICKET = 5;
/**
 * Drawn as a tear line across the card; it is cut off at the card's width and hidden from screen
 * readers.
 */
const DASHES = '- - - - - - - - - - - - - - - - - - - - - - - - - - - - - - -';

/** "dd/MM/yyyy, HH:mm:ss" written as "dd-MM-yyyy HH:mm:ss"; any other text is shown as it came. */
export function bookingTime(createdAt: string): string {
  // The pattern names every part from the year to the second, so the reference date doesn't show
  // in the result. "05/01/2024, 07:08:09" is read as 5 January and becomes "05-01-2024 07:08:09".
  const time = parse(createdAt, 'dd/MM/yyyy, HH:mm:ss', new Date(0));
  // A failed parse gives an invalid date rather than an exception, but format would throw on it,
  // so validity is checked first. "2024-01-05T07:08:09" is therefore returned unchanged.
  return isValid(time) ? format(time, 'dd-MM-yyyy HH:mm:ss') : createdAt;
}

function StatusLine({ ticket }: { ticket: QueueHistory }) {
  // The number ahead is tested before the status, so with one or more tickets ahead the card says
  // waiting whatever the status is. At 0, "active" means it is the holder's turn and any other
  // status counts as missed.
  const [icon, color, text] =
    ticket.remainQueue >= 1
      ? [faStopwatch, RED, 'ລໍຖ້າຄິວ']
      : ticket.status === 'active'
        ? [faCircleCheck, GREEN, 'ຮອດຄິວທ່ານແລ້ວ']
        : [faBan, RED, 'ຄິວກາຍ  / ໝົດເວລາ '];
  // Whitespace is preserved because the missed text contains a double space and ends with one.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <FaIcon icon={icon} color={color} />
      <Typography sx={{ whiteSpace: 'pre' }}>{text}</Typography>
    </Box>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography>{label}</Typography>
      <Typography sx={{ color: RED, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** One ticket of the day: when it was booked, its number, how it stands and how long is left. */
export function QueueTicketCard({ ticket }: { ticket: QueueHistory }) {
  // With remainQueue at 3 the two figures read 3 tickets and 3 * 5 = 15 minutes; at 0 both are 0.
  // The reply's own time estimates are not used here.
  return (
    <Box
      component="article"
      aria-label={`ເລກຄິວ ${ticket.queuenumber}`}
      sx={{ bgcolor: 'background.paper', borderRadius: '12px', boxShadow: 1, p: 2, display: 'grid', gap: 1 }}
    >
      <Typography sx={{ textAlign: 'center', color: mutedText }}>{bookingTime(ticket.createdAt)}</Typography>
      <Box sx={{ textAlign: 'center' }}>
        <Typography>ເລກຄິວ</Typography>
        <Typography sx={{ fontSize: 56, fontWeight: 700, lineHeight: 1.1 }}>{ticket.queuenumber}</Typography>
      </Box>
      <Typography
        aria-hidden="true"
        sx={{ color: AppColors.accent, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}
      >
        {DASHES}
      </Typography>
      <StatusLine ticket={ticket} />
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Figure label="ລໍຖ້າອີກ:" value={`${ticket.remainQueue} ຄິວ`} />
        <Box sx={{ width: '1px', bgcolor: AppColors.grey300 }} />
        <Figure label="ລໍຖ້າປະມານ:" value={`${ticket.remainQueue * MINUTES_PER_TICKET} ນາທີ`} />
      </Box>
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>ຝາກເບີ,ລົງທະບຽນເບີ ແລະ ບໍລິການອື່ນໆ</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FaIcon icon={faBuilding} color={AppColors.accent} />
        <Typography>{`ໜ່ວຍບໍລິການ ສາຂາ: ${ticket.province} ${ticket.branchNameL}`}</Typography>
      </Box>
    </Box>
  );
}
