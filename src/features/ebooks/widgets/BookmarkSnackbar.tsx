import { faBookmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FaIcon } from '../../../core/theme';

/** The text of the confirmation for the page the user sees (one-based). */
export const bookmarkSnackbarText = (pageNumber: number) => `Marked: ${pageNumber}`;

/**
 * The confirmation that a bookmark was set. `onShowBookmarkSnackbar` replaces the one shown at once
 * rather than queueing behind it.
 */
export function useBookmarkSnackbar() {
  const [shown, setShown] = useState<{ key: number; open: boolean; page: number }>({
    key: 0,
    open: false,
    page: 0,
  });
  const onShowBookmarkSnackbar = (pageNumber: number) =>
    setShown((s) => ({ key: s.key + 1, open: true, page: pageNumber }));
  const element = (
    <Portal>
      <Snackbar
        key={shown.key}
        open={shown.open}
        autoHideDuration={4000}
        onClose={(_e, reason) => reason !== 'clickaway' && setShown((s) => ({ ...s, open: false }))}
        message={
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <FaIcon icon={faBookmark} />
            <Typography variant="bodyLarge" sx={{ color: 'common.white' }}>
              {bookmarkSnackbarText(shown.page)}
            </Typography>
          </Box>
        }
      />
    </Portal>
  );
  return { onShowBookmarkSnackbar, element };
}
