/*
 * Asks for the phone number, validates it locally and has the auth bloc check it with the service.
 * The form keeps the number and its error as local state; a valid number leaves as an event once
 * the tap has been painted. The reply comes back as a bloc state, and LoginBlocListener turns it
 * into dialogs and navigation. Since several log-in screens can be stacked over one bloc, each
 * tags its event with its own sender id and reacts to states carrying that id. Registration and
 * the options drawer are reached without a valid number.
 */
import { faBars, faPhone } from '@fortawesome/free-solid-svg-icons';
import { afterNextPaint, useMountedRef } from '../../../core/widgets';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type FormEvent } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { blurOutsideFields, FormTextField, phoneError } from '../../../core/forms';
import { SettingBloc } from '../../../core/settings';
import { markFirstScreenUsable } from '../../../core/startup';
import { AuthBloc, nextAuthSenderId, OnCheckKYCAndSimStatus } from '../bloc/AuthBloc';
import { LoginBlocListener } from '../listeners/LoginBlocListener';
import { MoreOptionsDrawer } from '../widgets/MoreOptionsDrawer';
import { useKeyboardInset } from '../widgets/useKeyboardInset';
import loginBg from '../../../assets/images/general/login_bg.svg';
import { useL10n } from '../../../core/l10n';

/** The first step of signing in: the phone number, checked by the app service. */
export function LoginScreen() {
  const l10n = useL10n();
  // Usable from its first frame: what the start put off may load now.
  useEffect(markFirstScreenUsable, []);
  const { height } = useScreenUtil();
  const navigator = useNavigator();
  // Handed to the listener beside the nearest navigator, so that dialogs and screen changes can
  // use different stacks.
  const rootNavigator = useNavigator({ root: true });
  const authBloc = useBloc(AuthBloc);
  const { theme } = useBlocState(useBloc(SettingBloc));
  // Added to half the screen height to size the form card. With a height of 800 and an inset of
  // 300 the card is 400 + 300 = 700 pixels high, which keeps the field above the keyboard.
  const keyboard = useKeyboardInset();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Drawn once when the screen mounts; a new id on each render would make the reply look like
  // someone else's.
  const [senderId] = useState(nextAuthSenderId);
  const mounted = useMountedRef();

  useBlocListener(authBloc, (_prev, next) =>
    LoginBlocListener.checkKYCAndSimStatus(
      {
        rootNavigator,
        navigator,
        isOwn: (state) => state.senderId === senderId,
        // The reply can arrive after the screen has gone. This is a function so that the listener
        // sees the value at that moment, not the one from the last render.
        isMounted: () => mounted.current,
      },
      next,
    ),
  );

  // Runs for the button and for Enter alike. A nine-digit number such as 205555555 sets the error
  // and stops here, so no event is added. A valid one sets null, which clears an older message.
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // app's state.
    event.preventDefault();
    const found = phoneError(phone) ?? null;
    setError(found);
    if (found !== null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The tap's frame (its ripple, the field let go) paints first; the loading dialog, its focus
    // and the request come just after. Taps meanwhile are dropped by the bloc while one check runs.
    afterNextPaint(() => {
      // The screen may have closed before the paint. The phone value is the one validated above,
      // even if the field is edited in between.
      if (mounted.current) authBloc.add(new OnCheckKYCAndSimStatus(phone, senderId));
    });
  };

  // Any theme other than "light" gets the black card.
  const cardColor = theme === 'light' ? AppColors.lightBackground : AppColors.black;

  return (
    <Box
      component="main"
      onPointerDown={blurOutsideFields}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}
    >
      <Box
        component="img"
        src={loginBg}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '60%',
          objectFit: 'cover',
          objectPosition: 'top',
        }}
      />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: cardColor,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          px: 3,
          pt: 4,
          overflowY: 'auto',
          transition: 'height 250ms ease',
        }}
        style={{ height: height / 2 + keyboard }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 3 }}>
          <Box sx={{ flex: 1 }}>
            <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
              Welcome to MyQORVI
            </Typography>
            <Typography variant="bodyMedium">Fill your phone number to login</Typography>
          </Box>
          <IconButton aria-label={l10n.menu} aria-expanded={drawerOpen} onClick={() => setDrawerOpen(true)}>
            <FaIcon icon={faBars} />
          </IconButton>
        </Box>
        <FormTextField
          label="Phone number"
          icon={faPhone}
          placeholder="ເບີໂທ: 207"
          type="tel"
          autoComplete="tel"
          value={phone}
          onChange={setPhone}
          error={error}
        />
        <Button type="submit" fullWidth variant="contained" size="large" sx={{ mt: 1, borderRadius: 40 }}>
          Login
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 2, gap: 0.5 }}>
          <Typography variant="bodyMedium">Don&apos;t have an account?</Typography>
          <Button variant="text" onClick={() => void navigator.pushNamed('/register')}>
            Register
          </Button>
        </Box>
      </Box>
      <MoreOptionsDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Box>
  );
}
