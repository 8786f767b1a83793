/*
 * Reads the profile from `AccountBloc` and shows it as a one-row card whose tap opens the profile
 * screen on the root navigator.
 */
import { useBloc, useBlocState } from '../../../core/bloc';
import { AccountBloc } from '../../account';
import { LazyProfileSettingScreen } from '../screens/LazyScreens';
import { rowCorners, SettingsCard } from './SettingsCard';
import { SettingItemButton } from './SettingItemButton';

/** The profile card: whatever profile the account component holds, empty before the first reply. */
export function ProfileSection() {
  const { profile } = useBlocState(useBloc(AccountBloc));
  const detail = profile.detail;
  // The row is both first and last, so `rowCorners(0, 1)` gives all four corners radius 20.
  return (
    <SettingsCard>
      <SettingItemButton
        {...rowCorners(0, 1)}
        isProfile
        title={detail?.name ?? ''}
        subtitle={detail?.surname ?? ''}
        phone={detail?.tel ?? ''}
        rootNavigator
        target={<LazyProfileSettingScreen profile={profile} />}
      />
    </SettingsCard>
  );
}
