/*
 * Takes the phone number, asks the account bloc to check it and then leads through the next two
 * steps of the recovery. An accepted number opens the OTP sheet, and an accepted code opens the
 * set-password screen on top of it. Both answers are handled here, because the sheet only sends
 * the code and does not listen itself.
 */
import { faMobile } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { FormTextField, phoneError } from '../../../core/forms';
import { MaterialPageRoute, useNavigator } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AccountBloc } from '../bloc/AccountBloc';
import { OnCheckForgetPassword } from '../bloc/AccountEvent';
import { ForgotPasswordBlocListener } from '../listeners/ForgotPasswordBlocListener';
import { SetNewForgetPasswordScreen } from './SetNewForgetPasswordScreen';
import { AccountFormPage } from '../widgets/AccountFormPage';
import picture from '../../../assets/images/general/svg/forgot_password.svg';

/** The first step of a password recovery: the phone number, to which the service sends an OTP. */
export function CheckValidSimScreen() {
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const accountBloc = useBloc(AccountBloc);
  const { theme } = useBlocState(useBloc(SettingBloc));
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | undefined>();

  // Stays active under the sheet and the set-password screen: the OTP check answers here.
  useBlocListener(accountBloc, (_prev, next) => {
    // Built anew for each state and given to both listeners; the first ignores the extra
    // `openSetNewPassword`.
    const ctx = {
      rootNavigator,
      navigator,
      accountBloc,
      openSetNewPassword: (phoneNumber: string, otp: number) =>
        void navigator.push(
          new MaterialPageRoute({
            // Number and code come from the confirmed state and not from the field, so the screen
            // gets exactly the pair that was confirmed.
            builder: () => <SetNewForgetPasswordScreen phoneNumber={phoneNumber} otp={otp} />,
          }),
        ),
    };
    // Each state goes to both listeners, and at most one of them acts because they test for
    // different classes. A `CheckedForgetPassword` opens the sheet in the first and passes through
    // the second without effect.
    ForgotPasswordBlocListener.checkValidSimListener(ctx, next, theme);
    ForgotPasswordBlocListener.confirmOtpForgetPasswordListener(ctx, next);
  });

  const check = () => {
    // `phoneError` gives undefined for an acceptable number. Otherwise its message is shown at the
    // field and nothing is sent, so no loading dialog appears.
    const found = phoneError(phone);
    setError(found);
    if (found === undefined) accountBloc.add(new OnCheckForgetPassword(phone));
  };

  return (
    <AccountFormPage
      leading="close"
      picture={picture}
      pictureLabel="check phone number logo"
      title="Forgot password"
      subtitle="Fill your information to check phone number"
      centred
      submitLabel="Check"
      onSubmit={check}
    >
      <FormTextField
        type="tel"
        icon={faMobile}
        rounded
        autoComplete="tel"
        label="Phone number"
        placeholder="ເບີໂທ: 207"
        value={phone}
        onChange={setPhone}
        error={error}
      />
    </AccountFormPage>
  );
}
