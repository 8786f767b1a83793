/*
 * Asks for the current password and opens the new-password screen once the bloc reports that it
 * was accepted. The text and its error are local state, while the request and its answer go
 * through the bloc and the listener. The screen stays mounted under the next one, so going back
 * finds the password still filled in and a second check opens the next screen again.
 */
import { faLock } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { FormTextField, passwordError } from '../../../core/forms';
import { MaterialPageRoute, useNavigator } from '../../../core/navigation';
import { AccountBloc } from '../bloc/AccountBloc';
import { OnCheckChangePassword } from '../bloc/AccountEvent';
import { AccountBlocListener } from '../listeners/AccountBlocListener';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { AccountFormPage } from '../widgets/AccountFormPage';
import picture from '../../../assets/images/general/svg/forgot_password.svg';

/** The first step of a password change: the current password, checked by the app service. */
export function CheckCurrentPasswordScreen() {
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const accountBloc = useBloc(AccountBloc);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();

  useBlocListener(accountBloc, (_prev, next) =>
    AccountBlocListener.checkChangePasswordListener(
      {
        rootNavigator,
        navigator,
        accountBloc,
        // Pushed on the screen's own navigator and not as a replacement, which is what lets the
        // back button return here.
        openChangePassword: () =>
          void navigator.push(new MaterialPageRoute({ builder: () => <ChangePasswordScreen /> })),
      },
      next,
    ),
  );

  const check = () => {
    const found = passwordError(password);
    // Set on each press, including with undefined, so a message from an earlier attempt goes away
    // once the text passes. An empty field gives "Invalid password" and no event is added.
    setError(found);
    if (found === undefined) accountBloc.add(new OnCheckChangePassword(password));
  };

  return (
    <AccountFormPage
      leading="close"
      picture={picture}
      pictureLabel="check password logo"
      title="Change password"
      subtitle="Fill your information to check your own password."
      centred
      submitLabel="Check"
      onSubmit={check}
    >
      <FormTextField
        type="password"
        icon={faLock}
        rounded
        label="Password"
        placeholder="password"
        value={password}
        onChange={setPassword}
        error={error}
        autoComplete="current-password"
      />
    </AccountFormPage>
  );
}
