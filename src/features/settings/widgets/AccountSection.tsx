/*
 * Asks for confirmation, sends a deletion event to the auth bloc and leaves the outcome to a
 * listener. The event and the states that answer it are matched by a sender id, so this card
 * ignores states caused by other requests.
 */
import { faTrashCan } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { useBloc, useBlocListener, useRestartApp } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { showAlert, useMountedRef } from '../../../core/widgets';
import { AuthBloc, nextAuthSenderId, OnDeleteAccount } from '../../auth';
import { ChatBloc } from '../../chat';
import { DeleteAccountListener } from './DeleteAccountListener';
import { rowCorners, SettingsCard } from './SettingsCard';
import { SettingItemButton } from './SettingItemButton';

/** Account deletion, behind a confirmation that stays open until the deletion ends. */
export function AccountSection() {
  const l10n = useL10n();
  const rootNavigator = useNavigator({ root: true });
  const authBloc = useBloc(AuthBloc);
  const chatBloc = useBloc(ChatBloc);
  const restartApp = useRestartApp();
  // The function itself is passed, not its result, so React calls it once at mount and the id
  // stays the same across renders.
  const [senderId] = useState(nextAuthSenderId);
  const mounted = useMountedRef();

  useBlocListener(authBloc, (_prev, next) =>
    DeleteAccountListener.onDeleteAccountListener(
      {
        rootNavigator,
        chatBloc,
        restartApp,
        isMounted: () => mounted.current,
        // Without this match, another sender's deletion state could open or close this card's
        // loading dialog.
        isOwn: (state) => state.senderId === senderId,
      },
      next,
    ),
  );

  const confirmDeletion = () => {
    void showAlert(rootNavigator, {
      title: l10n.deleteAccountTitle,
      message: l10n.deleteAccountQuestion,
      showCancel: true,
      // Adding the event returns nothing to wait for; loading, success and failure arrive through
      // the listener above.
      onOk: () => {
        authBloc.add(new OnDeleteAccount(senderId));
      },
    });
  };

  return (
    <SettingsCard>
      <SettingItemButton
        {...rowCorners(0, 1)}
        icon={faTrashCan}
        title={l10n.deleteAccount}
        onTap={confirmDeletion}
      />
    </SettingsCard>
  );
}
