/*
 * Lists the guides with a divider between neighbours. The list is taken once, when the page
 * mounts, and each entry is drawn by a card that gets the whole guide.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, useState } from 'react';
import { useL10n } from '../../../core/l10n';
import { MaterialContainer } from '../../../core/widgets';
import { GuidelineCard } from '../widgets/GuidelineCard';
import { GuidelineLists } from '../widgets/GuidelineModel';
import { SettingsAppBar } from '../widgets/SettingsAppBar';

/** The five user guides. */
export function GuidelineScreen() {
  const l10n = useL10n();
  // The function is passed, not called: React runs it for the initial state and keeps the result.
  // It is called without an object, so it must not depend on `this`.
  const [guidelines] = useState(GuidelineLists.getAllGuidelineLists);
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
      <MaterialContainer>
        <SettingsAppBar title={l10n.guideline} />
        <Box component="ul" aria-label={l10n.guideline} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {guidelines.map((guideline, i) => (
            <Fragment key={guideline.fileName}>
              {i > 0 ? <Divider component="li" aria-hidden /> : null}
              <GuidelineCard guideline={guideline} />
            </Fragment>
          ))}
        </Box>
      </MaterialContainer>
    </Box>
  );
}
