/*
 * Lays out an alert's content and leaves opening and closing to the navigator. "Cancel" pops the
 * route the dialog stands in, while "OK" only runs the caller's callback, so a caller that wants
 * the dialog gone must pop it there. Title and message carry ids so that the surrounding dialog
 * can take its name and description from them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useMaybeRoute } from '../navigation';
import { AppColors } from '../theme';
import { AlertAnimation } from './AlertAnimation';
import { useThemeText } from './ThemeTextContext';

export interface ShowAlertDialogProps {
  readonly title: string;
  readonly message: string;
  /** Run by "OK", which closes nothing by itself. */
  readonly onOk: () => void;
  /** A "Cancel" before "OK" that closes the dialog. */
  readonly showCancel: boolean;
  /** Ids the dialog route points its label and description at (`showAlert` sets them). */
  readonly titleId?: string;
  /**
   * Separate from titleId: either may be left out, and that one alone then falls back to a
   * generated id.
   */
  readonly messageId?: string;
}

/** The content of an alert dialog: animated title row, message, "Cancel" and "OK". */
export function ShowAlertDialog({
  title,
  message,
  onOk,
  showCancel,
  titleId,
  messageId,
}: ShowAlertDialogProps) {
  // Null outside a navigator's route; the optional chaining in the "Cancel" handler then makes the
  // button do nothing instead of throwing.
  const route = useMaybeRoute();
  // Unique to each mounted dialog, so two rendered without given ids do not share one. The hook
  // runs even when ids are passed, as hooks must not be conditional.
  const fallbackId = useId();
  // Any text other than exactly 'light' gives the dark surface, including an unknown stored value.
  const background = useThemeText() === 'light' ? AppColors.lightBackground : AppColors.darkSurface;
  const actionSx = { typography: 'labelLarge', minWidth: 64, px: '12px' } as const;

  return (
    <Paper
      elevation={6}
      data-alert-dialog=""
      sx={{
        borderRadius: '20px',
        p: 3,
        minWidth: 'min(280px, calc(100vw - 80px))',
        maxWidth: 560,
        mx: '40px',
        my: 3,
        boxSizing: 'border-box',
      }}
      style={{ backgroundColor: background }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px', pb: 2 }}>
        <AlertAnimation size={30} />
        <Typography
          id={titleId ?? `${fallbackId}-title`}
          variant="titleMedium"
          component="h2"
          sx={{ textAlign: 'center', minWidth: 0 }}
        >
          {title}
        </Typography>
      </Box>
      <Typography
        id={messageId ?? `${fallbackId}-message`}
        variant="bodySmall"
        component="p"
        sx={{ whiteSpace: 'pre-line' }}
      >
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 3 }}>
        {showCancel ? (
          <Button variant="text" sx={actionSx} onClick={() => route?.navigator?.popRoute(route)}>
            Cancel
          </Button>
        ) : null}
        <Button variant="text" sx={actionSx} onClick={() => onOk()}>
          OK
        </Button>
      </Box>
    </Paper>
  );
}
