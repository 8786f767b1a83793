/*
 * Draws one conversation row and formats its time. The card reads all it shows from the message it
 * is given and hands that same message back on a tap, so the list can build the room's arguments
 * from it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../../core/l10n';
import { useScreenUtil } from '../../../core/theme';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import { ChatImage } from './ChatImage';

/**
 * The three work together: the ellipsis appears only where overflow is hidden and the text may not
 * wrap.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The "yMd" and "jm" forms of a time in local time; nothing for a time that does not read. */
export function chatDateParts(iso: string, locale: string): { date: string; time: string } {
  // A time with an offset is shifted into the device's zone, so the day may change: 23:30 UTC seen
  // at UTC+7 is 6:30 the next day.
  const at = new Date(iso);
  // Unreadable text gives an Invalid Date, which Intl.DateTimeFormat would answer with a
  // RangeError, so one bad time would break the render. Both parts come back empty instead, and
  // the row keeps its other texts.
  if (Number.isNaN(at.getTime())) return { date: '', time: '' };
  return {
    date: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(at),
    time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at),
  };
}

interface ChatChannelCardProps {
  readonly message: ChatMessageDatum;
  readonly onTap: (message: ChatMessageDatum) => void;
}

/** One conversation: the room's picture and title, its latest text, and when it came. */
export function ChatChannelCard({ message, onTap }: ChatChannelCardProps) {
  const { r } = useScreenUtil();
  const locale = useLocale();
  const { date, time } = chatDateParts(message.createdAt, locale);
  return (
    <Paper square elevation={1} sx={{ mb: '1px' }}>
      <ButtonBase
        data-room-id={message.roomId}
        onClick={() => onTap(message)}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', py: 1.25, px: 1 }}
      >
        <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <ChatImage name={message.messageTo?.messageToImg ?? ''} size={r(50)} />
        </Box>
        <Box sx={{ flex: 7, minWidth: 0, px: 1 }}>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, ...oneLine }}>
            {message.messageTo?.messageToTitle ?? ''}
          </Typography>
          <Typography variant="bodyMedium" component="p" data-testid="last-message" sx={oneLine}>
            {message.content.text}
          </Typography>
        </Box>
        <Box sx={{ flex: 4, minWidth: 0, textAlign: 'right' }}>
          <Typography variant="bodySmall" component="p" sx={oneLine}>
            {date}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={oneLine}>
            {time}
          </Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
}
