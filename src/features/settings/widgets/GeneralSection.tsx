/*
 * Builds one card of four rows, each pushing its own settings page. It holds no setting itself and
 * reads only the localized titles.
 */
import { faFingerprint, faGlobe, faKey, faPalette } from '@fortawesome/free-solid-svg-icons';
import { useL10n } from '../../../core/l10n';
import { LazyCheckCurrentPasswordScreen } from '../../account';
import {
  LazyBiometricsScreen,
  LazyLanguageSettingScreen,
  LazyThemeSettingScreen,
} from '../screens/LazyScreens';
import { rowCorners, SettingsCard } from './SettingsCard';
import { SettingItemButton } from './SettingItemButton';

/** Language, password, biometrics and theme. */
export function GeneralSection() {
  const l10n = useL10n();
  // Positions run from 0 to 3 out of 4, so a new or removed row changes the count in each call.
  // The password row alone goes to the root navigator, as a full-screen dialog; the other three
  // open inside the tab.
  return (
    <SettingsCard>
      <SettingItemButton
        {...rowCorners(0, 4)}
        icon={faGlobe}
        title={l10n.language}
        target={<LazyLanguageSettingScreen />}
      />
      <SettingItemButton
        {...rowCorners(1, 4)}
        icon={faKey}
        title={l10n.changePassword}
        rootNavigator
        fullscreenDialog
        target={<LazyCheckCurrentPasswordScreen />}
      />
      <SettingItemButton
        {...rowCorners(2, 4)}
        icon={faFingerprint}
        title={l10n.biometrics}
        target={<LazyBiometricsScreen />}
      />
      <SettingItemButton
        {...rowCorners(3, 4)}
        icon={faPalette}
        title={l10n.theme}
        target={<LazyThemeSettingScreen />}
      />
    </SettingsCard>
  );
}
