/*
 * Collects the new password twice and asks the account bloc to change it. The form helper holds
 * the two fields and their errors; submitting validates them and adds an event only when both
 * pass. The outcome comes back through the listener, which shows the dialog, the alert or the
 * log-in screen, so nothing here waits for the request.
 */
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { AccountBloc } from '../bloc/AccountBloc';
import { OnChangePassword } from '../bloc/AccountEvent';
import { AccountBlocListener } from '../listeners/AccountBlocListener';
import { AccountFormPage } from '../widgets/AccountFormPage';
import { NewPasswordFields, useNewPasswordForm } from '../widgets/NewPasswordFields';
import picture from '../../../assets/images/general/svg/set_new_password.svg';

/** The second step of a password change: the new password twice. */
export function ChangePasswordScreen() {
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const accountBloc = useBloc(AccountBloc);
  const form = useNewPasswordForm();

  useBlocListener(accountBloc, (_prev, next) =>
    AccountBlocListener.changePasswordListener({ rootNavigator, navigator, accountBloc }, next),
  );

  return (
    <AccountFormPage
      leading="back"
      picture={picture}
      pictureLabel="set new password logo"
      title="Set new password"
      subtitle="Fill your information to set new password"
      submitLabel="Confirm"
      onSubmit={() => {
        // `validate` gives the two values only when they are acceptable. With "fresh#1" and
        // "fresh#2" it gives nothing usable, the error appears at the field and no event is added.
        const valid = form.validate();
        if (valid) accountBloc.add(new OnChangePassword(valid.password, valid.rePassword));
      }}
    >
      <NewPasswordFields form={form} />
    </AccountFormPage>
  );
}
