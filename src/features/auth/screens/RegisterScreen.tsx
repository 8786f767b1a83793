/*
 * Collects a phone number and a password, checks them locally and asks the shared auth bloc to
 * start a registration; the bloc's answers then open the OTP sheet or move on. Control runs in a
 * loop: submit adds an event, the bloc emits a state, and the listeners act on it through the
 * context object built here. A sender id goes out with both events and comes back in the states,
 * so the screen can tell its own answers from those meant for others.
 */
import { faArrowLeft, faLock, faPhone } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { ModalBottomSheetRoute, useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { NotificationApi } from '../../notifications';
import {
  blurOutsideFields,
  FormTextField,
  newPasswordError,
  phoneError,
  rePasswordError,
} from '../../../core/forms';
import { SettingBloc } from '../../../core/settings';
import { AuthBloc, nextAuthSenderId, OnCheckRegistering, OnConfirmRegistering } from '../bloc/AuthBloc';
import { RegisterBlocListener, type RegisterListenerContext } from '../listeners/RegisterBlocListener';
import { otpSheetColor, RegisterOtpSheet } from '../widgets/RegisterOtpSheet';
import registerPicture from '../../../assets/images/general/svg/qorviapp_register_page.svg';
import { useL10n } from '../../../core/l10n';

/**
 * A key is present only when that field has an error, so an empty object means a valid form.
 */
interface FieldErrors {
  phone?: string;
  password?: string;
  rePassword?: string;
}

/**
 * For "secret1" and "secret2" with a good number, only the repetition fails and the result is {
 * rePassword: "Password is incorrect" }.
 */
export function validateRegistration(phone: string, password: string, rePassword: string): FieldErrors {
  const found = {
    phone: phoneError(phone),
    password: newPasswordError(password),
    rePassword: rePasswordError(password, rePassword),
  };
  const errors: FieldErrors = {};
  // Undefined results are left out instead of copied, because submit counts the keys: three keys
  // holding undefined would block a valid form.
  for (const key of ['phone', 'password', 'rePassword'] as const) {
    if (found[key] !== undefined) errors[key] = found[key];
  }
  return errors;
}

/** Creates an account in two steps: the form, then the OTP sent to the number. */
export function RegisterScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  // Passed to popRoute by the back arrow and the "Login" button, so they close this page's own
  // route and not simply whichever is on top.
  const route = useRoute();
  const authBloc = useBloc(AuthBloc);
  const { theme } = useBlocState(useBloc(SettingBloc));
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // The function itself is handed to useState, so React calls it for the initial value and the id
  // stays the same across renders. Writing nextAuthSenderId() would draw a new id on each render.
  const [senderId] = useState(nextAuthSenderId);
  const mounted = useRef(false);

  // The flag is set in the effect, not in the initial value, so it turns true again if React runs
  // the cleanup and then the effect once more.
  useEffect(() => {
    mounted.current = true;
    NotificationApi.init();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Carries only the OTP and the sender id. The phone and password left this screen with
  // OnCheckRegistering, so that event has to come first.
  const confirmOtp = (otp: number) => {
    authBloc.add(new OnConfirmRegistering(otp, senderId));
  };

  // Rebuilt on each render; the mounted flag is read through a function so that a listener sees
  // its current value, even after an await.
  const ctx: RegisterListenerContext = {
    rootNavigator,
    navigator,
    isOwn: (state) => state.senderId === senderId,
    isMounted: () => mounted.current,
    // Neither a tap outside nor a drag closes the sheet, so a stray touch does not lose the OTP
    // step. The theme is the one passed at opening, and the builder keeps it.
    openOtpSheet: (sheetTheme) => {
      void rootNavigator.push(
        new ModalBottomSheetRoute({
          isDismissible: false,
          enableDrag: false,
          isScrollControlled: true,
          borderRadius: 40,
          backgroundColor: otpSheetColor(sheetTheme),
          ariaLabel: 'OTP',
          builder: () => <RegisterOtpSheet theme={sheetTheme} onConfirm={confirmOtp} />,
        }),
      );
    },
  };

  // Both listeners receive each new state, and the context's isOwn lets them tell this screen's
  // states from others.
  useBlocListener(authBloc, (_prev, next) => {
    RegisterBlocListener.checkRegisteringListener(ctx, next, theme);
    RegisterBlocListener.registerListener(ctx, next);
  });

  // Stops the browser's own form submission, which would reload the page and drop the app's state.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = validateRegistration(phone, password, rePassword);
    // Set even when nothing is wrong, which clears the messages of the previous attempt. Typing
    // does not clear them; they stay until the next submit.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    authBloc.add(new OnCheckRegistering(phone, password, senderId));
  };

  // The form has noValidate, so the browser's built-in checks stay out of the way and the messages
  // come from validateRegistration. "Login" sits inside the form but does not submit it, since a
  // MUI Button has type "button" unless told otherwise.
  return (
    <Box component="main" onPointerDown={blurOutsideFields} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, px: 1, py: 1, bgcolor: 'background.default' }}
      >
        <IconButton aria-label={l10n.back} onClick={() => navigator.popRoute(route)}>
          <FaIcon icon={faArrowLeft} />
        </IconButton>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          component="img"
          src={registerPicture}
          alt="login logo"
          sx={{ width: '40%', height: '20vh', objectFit: 'contain' }}
        />
        <Typography component="h1" variant="headlineSmall" sx={{ fontWeight: 700, mt: 2 }}>
          Register
        </Typography>
        <Typography variant="bodyMedium" sx={{ mb: 3 }}>
          Fill your information to register
        </Typography>
        <FormTextField
          label="Phone number"
          icon={faPhone}
          placeholder="ເບີໂທ: 207"
          value={phone}
          onChange={setPhone}
          error={errors.phone}
          type="tel"
          autoComplete="tel"
        />
        <FormTextField
          label="Password"
          icon={faLock}
          placeholder="password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          type="password"
          autoComplete="new-password"
        />
        <FormTextField
          label="Repeat password"
          icon={faLock}
          placeholder="re-password"
          value={rePassword}
          onChange={setRePassword}
          error={errors.rePassword}
          type="password"
          autoComplete="new-password"
        />
        <Button type="submit" fullWidth variant="contained" size="large" sx={{ mt: 1, borderRadius: 40 }}>
          Register
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 2, gap: 0.5 }}>
          <Typography variant="bodyMedium">Already have an account?</Typography>
          <Button variant="text" onClick={() => navigator.popRoute(route)}>
            Login
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
