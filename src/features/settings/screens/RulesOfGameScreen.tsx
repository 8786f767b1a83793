import Box from '@mui/material/Box';
import { useL10n } from '../../../core/l10n';
import { MaterialContainer } from '../../../core/widgets';
import { SettingsAppBar } from '../widgets/SettingsAppBar';

/** Stands in for the games feature's rules screen until that feature is built: its title and a way back. */
export function RulesOfGameScreen() {
  return (
    <Box component="main" sx={{ height: '100%' }}>
      <MaterialContainer>
        <SettingsAppBar title={useL10n().rulesOfGame} />
      </MaterialContainer>
    </Box>
  );
}
