import { faArrowLeft, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useL10n, type AppLocalizations } from '../l10n';
import { useBack, useRoute } from '../navigation';
import { FaIcon } from '../theme';

export interface PlainPageProps {
  /** The screen's name (a message of the current language, or a fixed text); never its route. */
  readonly title: string | ((l10n: AppLocalizations) => string);
}

/** A plain page for a screen not built yet: its name and, above a navigator's first page, a way back. */
export function PlainPage({ title }: PlainPageProps) {
  const l10n = useL10n();
  const route = useRoute();
  const back = useBack();
  return (
    <Box component="main" sx={{ p: 2, minHeight: '100%', boxSizing: 'border-box', minWidth: 0 }}>
      {!route.isFirst && (
        <IconButton aria-label={l10n.close} onClick={() => void back()} sx={{ mb: 1 }}>
          <FaIcon icon={route.fullscreenDialog ? faXmark : faArrowLeft} />
        </IconButton>
      )}
      <Typography component="h1" variant="titleLarge" sx={{ overflowWrap: 'anywhere' }}>
        {typeof title === 'function' ? title(l10n) : title}
      </Typography>
    </Box>
  );
}
