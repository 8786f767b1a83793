/*
 * Builds one card of five rows: four push a page and the last signs out. The sign-out row hands
 * the chat bloc, the restart function and a mounted check to the shared logout steps, which run
 * asynchronously.
 */
import {
  faBook,
  faCircleInfo,
  faGamepad,
  faRightFromBracket,
  faShieldHalved,
} from '@fortawesome/free-solid-svg-icons';
import { useMountedRef } from '../../../core/widgets';
import { useBloc, useRestartApp } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { ChatBloc } from '../../chat';
import {
  LazyAboutUsAppScreen,
  LazyGuidelineScreen,
  LazyPolicyScreen,
  LazyRulesOfGameScreen,
} from '../screens/LazyScreens';
import { Logout } from './Logout';
import { rowCorners, SettingsCard } from './SettingsCard';
import { SettingItemButton } from './SettingItemButton';

/** Policy, rules of game, guideline, about us, and sign-out. */
export function AboutSection() {
  const l10n = useL10n();
  const chatBloc = useBloc(ChatBloc);
  const restartApp = useRestartApp();
  // Read through a function when the steps ask for it, so they see whether the card is mounted
  // then, not at the tap.
  const mounted = useMountedRef();

  const logout = () => {
    // A failed key removal ends the sign-out where it happened.
    void Logout.onLogoutPressed({ chatBloc, restartApp, isMounted: () => mounted.current }).catch(
      () => undefined,
    );
  };

  // The second argument of rowCorners is the row count: adding a sixth row means changing each 5
  // to 6 and numbering on from 4. Rows without rootNavigator open inside the tab.
  return (
    <SettingsCard>
      <SettingItemButton
        {...rowCorners(0, 5)}
        icon={faShieldHalved}
        title={l10n.policy}
        rootNavigator
        target={<LazyPolicyScreen />}
      />
      <SettingItemButton
        {...rowCorners(1, 5)}
        icon={faGamepad}
        title={l10n.rulesOfGame}
        rootNavigator
        target={<LazyRulesOfGameScreen />}
      />
      <SettingItemButton
        {...rowCorners(2, 5)}
        icon={faBook}
        title={l10n.guideline}
        target={<LazyGuidelineScreen />}
      />
      <SettingItemButton
        {...rowCorners(3, 5)}
        icon={faCircleInfo}
        title={l10n.aboutUs}
        rootNavigator
        target={<LazyAboutUsAppScreen />}
      />
      <SettingItemButton {...rowCorners(4, 5)} icon={faRightFromBracket} title={l10n.logout} onTap={logout} />
    </SettingsCard>
  );
}
