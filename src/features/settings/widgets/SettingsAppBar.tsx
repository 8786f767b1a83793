import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { pageColorOf } from './settingsColors';
import { useThemeText } from '../../../core/widgets';
import { useL10n } from '../../../core/l10n';

interface SettingsAppBarProps {
  readonly title: string;
  /** A back arrow that closes the page (the tab's root screen has none). */
  readonly back?: boolean;
  /** Runs instead of closing the page. */
  readonly onBack?: () => void;
}

/** The pinned top bar of the settings pages: the title centred, the back arrow at the left. */
export function SettingsAppBar({ title, back = true, onBack }: SettingsAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 56,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
      }}
      style={{ backgroundColor: pageColorOf(useThemeText()) }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {back ? <BackButton onBack={onBack} /> : null}
      </Box>
      <Typography
        component="h1"
        variant="titleLarge"
        noWrap
        sx={{ textAlign: 'center', fontWeight: 600, minWidth: 0 }}
      >
        {title}
      </Typography>
    </Box>
  );
}

function BackButton({ onBack }: { onBack?: () => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IconButton aria-label={l10n.back} onClick={onBack ?? (() => navigator.popRoute(route))}>
      <FaIcon icon={faArrowLeft} />
    </IconButton>
  );
}
