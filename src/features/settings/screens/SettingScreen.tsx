import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { MaterialContainer } from '../../../core/widgets';
import { AccountBloc, OnGetUserProfile } from '../../account';
import { SettingBloc } from '../../../core/settings';
import { AboutSection } from '../widgets/AboutSection';
import { AccountSection } from '../widgets/AccountSection';
import { GeneralSection } from '../widgets/GeneralSection';
import { ProfileSection } from '../widgets/ProfileSection';
import { SettingsAppBar } from '../widgets/SettingsAppBar';

/** The settings tab's root: profile, general settings, about with sign-out, and account deletion. */
export function SettingScreen() {
  const l10n = useL10n();
  const accountBloc = useBloc(AccountBloc);
  // Rebuilt on every settings state, for the theme.
  useBlocState(useBloc(SettingBloc));

  // The main layout builds every tab at once, so the profile is asked for as soon as it opens.
  useEffect(() => {
    accountBloc.add(new OnGetUserProfile());
  }, [accountBloc]);

  return (
    <Box component="main" data-screen="settings" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <SettingsAppBar title={l10n.settings} back={false} />
        <Box sx={{ pb: 3 }}>
          <ProfileSection />
          <GeneralSection />
          <AboutSection />
          <AccountSection />
        </Box>
      </MaterialContainer>
    </Box>
  );
}
