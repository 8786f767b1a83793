/*
 * Renders a scrolling page whose title also labels the card of option buttons. It keeps no state:
 * the caller says which choice is selected, and a tap goes straight to that choice's own callback.
 */
import Box from '@mui/material/Box';
import { MaterialContainer } from '../../../core/widgets';
import { rowCorners, SettingsCard } from '../widgets/SettingsCard';
import { SelectSettingItemButton } from '../widgets/SelectSettingItemButton';
import { SettingsAppBar } from '../widgets/SettingsAppBar';

export interface SettingChoice {
  readonly title: string;
  /**
   * Nothing here enforces a single selection; that rests on the caller's comparisons.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** The frame of the language, theme and biometrics screens: a fixed title and one card of two options. */
export function SettingChoiceScreen({
  title,
  choices,
}: {
  title: string;
  choices: readonly SettingChoice[];
}) {
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <SettingsAppBar title={title} />
        <SettingsCard label={title}>
          {choices.map((choice, i) => (
            <SelectSettingItemButton key={i} {...rowCorners(i, choices.length)} {...choice} />
          ))}
        </SettingsCard>
      </MaterialContainer>
    </Box>
  );
}
