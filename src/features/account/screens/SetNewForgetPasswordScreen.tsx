/*
 * Collects the new password and sends it with the number and OTP handed over by the earlier steps.
 * Submitting validates the form and adds an event to the account bloc; the outcome comes back as a
 * bloc state, which the listener turns into navigation or a message. The screen itself never
 * awaits the request.
 */
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { AccountBloc } from '../bloc/AccountBloc';
import { OnSetForgetPassword } from '../bloc/AccountEvent';
import { ForgotPasswordBlocListener } from '../listeners/ForgotPasswordBlocListener';
import { AccountFormPage } from '../widgets/AccountFormPage';
import { NewPasswordFields, useNewPasswordForm } from '../widgets/NewPasswordFields';
import picture from '../../../assets/images/general/svg/set_new_password.svg';

interface SetNewForgetPasswordScreenProps {
  readonly phoneNumber: string;
  /** The OTP the service accepted. */
  readonly otp: number;
}

/** The last step of a password recovery: the new password twice. */
export function SetNewForgetPasswordScreen({ phoneNumber, otp }: SetNewForgetPasswordScreenProps) {
  const navigator = useNavigator();
  // The listener gets the outermost navigator as well as the nearest one.
  const rootNavigator = useNavigator({ root: true });
  const accountBloc = useBloc(AccountBloc);
  const form = useNewPasswordForm();

  useBlocListener(accountBloc, (_prev, next) =>
    ForgotPasswordBlocListener.setForgetPasswordListener({ rootNavigator, navigator, accountBloc }, next),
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
        // Null means a field is invalid: its message is showing by then and nothing is sent. The
        // event takes the OTP before the number, the reverse of the repository's order.
        const valid = form.validate();
        if (valid) accountBloc.add(new OnSetForgetPassword(otp, phoneNumber, valid.password));
      }}
    >
      <NewPasswordFields form={form} />
    </AccountFormPage>
  );
}
