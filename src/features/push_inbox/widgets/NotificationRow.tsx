/*
 * Draws one inbox message as a single button, so a tap anywhere on the row opens it. It keeps no
 * state: the read mark comes from the message and the divider from the list. When the inbox
 * replaces an item with its read version, the red dot goes with the next render.
 */
import { faEnvelope } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../../core/l10n';
import { AppColors, FaIcon } from '../../../core/theme';
import { isReadOf, type PushNotiInfo } from '../models/PushNotiInfo';
import { formatCreatedAt } from './formatCreatedAt';

interface NotificationRowProps {
  readonly info: PushNotiInfo;
  /**
   * Whether a line is drawn below the row. The inbox sets it for every row but the last, and for
   * the last as well while more pages are to come.
   */
  readonly divider: boolean;
  /**
   * Called on a tap with no argument; the parent binds the message to it.
   */
  readonly onTap: () => void;
}

/** One message of the inbox: the mail icon (a red dot while unread), title and time, two lines of text. */
export function NotificationRow({ info, divider, onTap }: NotificationRowProps) {
  const locale = useLocale();
  // Derived on each render. It controls the dot and is also written to data-unread on the button.
  const unread = !isReadOf(info);
  return (
    <ButtonBase
      onClick={onTap}
      data-unread={unread}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        px: 2,
        py: 1.5,
        textAlign: 'left',
        borderBottom: divider ? `1px solid ${AppColors.grey300}` : 'none',
      }}
    >
      <Box sx={{ position: 'relative', flex: 'none', pt: '2px' }}>
        <FaIcon icon={faEnvelope} size={28} color={AppColors.accent} />
        {unread ? (
          <Box
            data-testid="unread-dot"
            sx={{
              position: 'absolute',
              top: 0,
              right: -2,
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: 'red',
            }}
          />
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
            {info.title}
          </Typography>
          <Typography
            component="span"
            variant="bodySmall"
            // Blues readable on the row: darker than the usual #2196F3 on light grey, lighter on black.
            sx={{
              flex: 'none',
              color: (t) => (t.palette.mode === 'dark' ? '#64B5F6' : '#1565C0'),
              fontWeight: 500,
            }}
          >
            {formatCreatedAt(info.createdAt, locale)}
          </Typography>
        </Box>
        <Typography
          variant="bodyMedium"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {info.body}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
