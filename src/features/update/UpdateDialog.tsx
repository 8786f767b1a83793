/*
 * Draws the update alert as a Material UI card with a heading, a text and two text buttons at the
 * right edge. It keeps no state and never closes itself; clicks go straight to the callbacks in
 * its props. `NewVersionPlus` builds it inside a `DialogRoute` and derives the ids for both the
 * route and this component from one counter, which ties the dialog's aria attributes to the
 * heading and text drawn here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { grey, blue } from '@mui/material/colors';
import { appFontFamily } from '../../core/theme';

export interface UpdateDialogProps {
  readonly title: string;
  readonly content: string;
  readonly updateLabel: string;
  readonly dismissLabel: string;
  /** Neither button closes the dialog: the caller's next step replaces it. */
  readonly onUpdate: () => void;
  readonly onDismiss: () => void;
  /**
   * Has to equal the route's `ariaLabelledBy`; when it is left out the heading gets no id for that
   * attribute to point at.
   */
  readonly titleId?: string;
  readonly contentId?: string;
}

/** The alert offering a newer version from the store. */
export function UpdateDialog({
  title,
  content,
  updateLabel,
  dismissLabel,
  onUpdate,
  onDismiss,
  titleId,
  contentId,
}: UpdateDialogProps) {
  const font = { fontFamily: appFontFamily } as const;
  return (
    <Paper
      elevation={6}
      sx={{
        borderRadius: '28px',
        p: 3,
        mx: '40px',
        my: 3,
        minWidth: 'min(280px, calc(100vw - 80px))',
        maxWidth: 560,
      }}
    >
      <Typography id={titleId} component="h2" variant="headlineSmall" sx={{ ...font, pb: 2 }}>
        {title}
      </Typography>
      <Typography id={contentId} component="p" variant="bodyMedium" sx={font}>
        {content}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 3 }}>
        <Button variant="text" onClick={onUpdate} sx={{ ...font, color: grey[800] }}>
          {updateLabel}
        </Button>
        <Button variant="text" onClick={onDismiss} sx={{ ...font, color: blue[500] }}>
          {dismissLabel}
        </Button>
      </Box>
    </Paper>
  );
}
