/*
 * Locks the app until the user gives the password or passes the biometric check, then opens the
 * main layout with an emptied route stack. On mounting it starts the chat socket, the biometric
 * prompt and the push token side by side and waits for none of them. A password goes to the auth
 * bloc; its listener calls back to start the chat profile check, and the chat bloc's answer is
 * what finally opens the main layout. The blocs are shared with other screens, so a sender id and
 * a waiting flag single out the states meant for this one. Biometrics skip both blocs and navigate
 * directly.
 */
import { faArrowLeft, faFingerprint, faLock } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useBloc, useBlocListener, useBlocState, useRestartApp } from '../../../core/bloc';
import { MaterialPageRoute, removeAll, useNavigator, useRoute } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { AppColors, FaIcon } from '../../../core/theme';
import { afterNextPaint, LoadingDialog, showErrorAlert } from '../../../core/widgets';
import { LocalAuth } from '../../../platform/biometrics';
import { getAppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import {
  ChatBloc,
  ChatBlocListener,
  CheckedValidChatUserProfile,
  CheckValidChatUserProfileLoading,
  closeChatSocket,
  ErrorCheckValidChatUserProfile,
  OnCheckSubscriptionTopics,
  OnCheckValidChatUserProfile,
  OnCheckValidQorviChatRooms,
} from '../../chat';
import {
  DisableNotificationOnChatPage,
  EnableNotificationOnChatPage,
  NotificationBloc,
} from '../../../shell';
import { NotificationApi, subscribeForegroundMessages } from '../../notifications';
import { FCMListener } from '../../pushregistration';
import { blurOutsideFields, FormTextField, passwordError } from '../../../core/forms';
import { SettingBloc } from '../../../core/settings';
import { markFirstScreenUsable } from '../../../core/startup';
import { AuthBloc, nextAuthSenderId, OnLogin } from '../bloc/AuthBloc';
import { AuthCodeBlocListener } from '../listeners/AuthCodeBlocListener';
import { LazyCheckValidSimScreen } from '../../account';
import { useL10n } from '../../../core/l10n';

/**
 * Given to both prompts, the one raised on opening and the one raised by the card.
 */
export const BIOMETRIC_REASON = 'MyQORVI required to scan yours face or Fingerprint.';
const MAIN_LAYOUT = '/mainLayout';

interface AuthCodeScreenProps {
  /** The route it was opened from: "/" after the start-up check, anything else from the log-in screen. */
  readonly origin: string;
}

/** The lock screen: the password (a new log-in), or biometrics after the start-up check. */
export function AuthCodeScreen({ origin }: AuthCodeScreenProps) {
  const l10n = useL10n();
  // Usable from its first frame: what the start put off may load now.
  useEffect(markFirstScreenUsable, []);
  const navigator = useNavigator();
  // Dialogs and the forgotten-password page go on the root navigator, while moves between screens
  // use the nearest one. A dialog must be hidden on the navigator it was shown on.
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();
  const restartApp = useRestartApp();
  const authBloc = useBloc(AuthBloc);
  const chatBloc = useBloc(ChatBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const { theme } = useBlocState(useBloc(SettingBloc));
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [showBiometrics, setShowBiometrics] = useState(false);
  // These are refs, not state: listeners and late async callbacks must read the current value, and
  // a change to them needs no new render.
  const pushToken = useRef('');
  const muted = useRef(false);
  const mounted = useRef(false);
  // The function is passed uncalled, so the id is drawn when the screen mounts and kept across
  // renders. It travels with OnLogin and comes back on the resulting states.
  const [senderId] = useState(nextAuthSenderId);
  // Set while the chat profile check this screen asked for is running.
  const awaitingProfile = useRef(false);
  // Only a lock screen reached from the start-up check, after a valid token, may unlock with biometrics.
  const biometricsAllowed = origin === '/';

  // This listener is tied to the screen through isMounted. The ones built below without that
  // option are for work that has to go on after the screen has closed.
  const chatBlocListener = useCallback(
    () => new ChatBlocListener({ chatBloc, isMounted: () => mounted.current }),
    [chatBloc],
  );

  // The prompt can be answered after the user has left, hence the check on mounted. Removing all
  // routes means that going back from the main layout does not return to the lock screen.
  const openMainLayoutFromBiometrics = useCallback(() => {
    if (!mounted.current) return;
    // Entered from the lock screen the main layout is the default, unnamed route: what
    // MainLayoutProps(fromLogin: true) gives, and what no argument gives too.
    void navigator.pushNamedAndRemoveUntil(MAIN_LAYOUT, removeAll);
  }, [navigator]);

  useEffect(() => {
    // Set here and not just as an initial value: the cleanup below turns it off, and the effect
    // can run again when one of its dependencies changes.
    mounted.current = true;
    NotificationApi.init();

    const initChatSocket = async () => {
      const chatId = await SecureStorage.getChatId();
      // The socket outlives this screen: a quick unlock opens the main layout before it is built.
      if (chatId !== '') await new ChatBlocListener({ chatBloc }).initSocket();
    };
    // Offers biometrics unless the stored flag is exactly "false" or the origin is not "/". With
    // origin "/login" and flag "true", for example, the card stays hidden and no prompt is raised.
    const checkBiometricAuthActive = async () => {
      const flag = await SecureStorage.getAppBiometrics();
      if (flag === 'false' || !biometricsAllowed) {
        setShowBiometrics(false);
        return;
      }
      // The card is shown before the prompt is raised, so a cancelled or failed prompt leaves a
      // way to ask again.
      setShowBiometrics(true);
      if (await LocalAuth.authenticate(BIOMETRIC_REASON)) openMainLayoutFromBiometrics();
    };
    const getFcmToken = async () => {
      // The token is kept in the ref before the device info is sent, so the room check after a
      // log-in can use it even while that second step is running.
      pushToken.current = await FCMListener.onGetFcmToken();
      await FCMListener.addCurrentDeviceInfo(pushToken.current);
    };
    // None of these is waited for; a failure changes nothing on this screen.
    void initChatSocket().catch(() => {});
    void checkBiometricAuthActive().catch(() => {});
    void getFcmToken().catch(() => {});

    const stopForeground = subscribeForegroundMessages((message) => {
      // The flag is read when a message arrives, so muting takes effect without subscribing again.
      if (!muted.current) NotificationApi.showPushNotification(message);
    });
    // Coming back to the foreground starts the socket anew, but just for a user with a stored chat
    // id. mounted is tested after the storage read, because the screen may have closed in the
    // meantime.
    const stopLifecycle = getAppLifecycle().subscribe((state) => {
      if (state !== 'resumed') return;
      void SecureStorage.getChatId().then((chatId) => {
        if (chatId !== '' && mounted.current) return chatBlocListener().reInitSocket(chatId);
      });
    });
    // Callbacks still waiting on storage or a prompt cannot be cancelled; turning the flag off
    // makes those that test it give up.
    return () => {
      mounted.current = false;
      stopForeground();
      stopLifecycle();
    };
  }, [biometricsAllowed, chatBloc, chatBlocListener, openMainLayoutFromBiometrics]);

  // Other states of this bloc leave the flag as it was, so muting lasts until an enabling state
  // arrives.
  useBlocListener(notificationBloc, (_prev, next) => {
    if (next instanceof DisableNotificationOnChatPage) muted.current = true;
    else if (next instanceof EnableNotificationOnChatPage) muted.current = false;
  });

  // AuthCodeBlocListener decides what each auth state leads to. The screen supplies the
  // navigators, the tests for ownership and being mounted, and checkChat as the step that follows
  // with the access token.
  useBlocListener(authBloc, (_prev, next) =>
    AuthCodeBlocListener.loginWithPasswordListener(
      {
        rootNavigator,
        navigator,
        isOwn: (state) => state.senderId === senderId,
        isMounted: () => mounted.current,
        checkChat: (accessToken) => {
          // Raised before the events are added: a loading state that arrived while it was still
          // down would be ignored by the chat listener below.
          awaitingProfile.current = true;
          chatBloc.add(new OnCheckValidChatUserProfile('account', accessToken));
          chatBloc.add(new OnCheckSubscriptionTopics(accessToken));
        },
      },
      next,
    ),
  );

  useBlocListener(chatBloc, (_prev, next) => {
    // The chat bloc also serves other parts of the app. Without this test, a profile check started
    // elsewhere would show a loader here or open the main layout.
    if (!awaitingProfile.current) return;
    if (next instanceof CheckValidChatUserProfileLoading) {
      LoadingDialog.show(rootNavigator);
    } else if (next instanceof CheckedValidChatUserProfile) {
      // Lowered first, so a later profile state cannot open the main layout a second time.
      awaitingProfile.current = false;
      const chatId = next.reply.detail?.chatId ?? '';
      // The main layout opens at once and this screen goes with it: the socket is for the main layout, so
      // it is not tied to this screen staying open.
      void new ChatBlocListener({ chatBloc }).reInitSocket(chatId).catch(() => {});
      LoadingDialog.hide(rootNavigator);
      chatBloc.add(new OnCheckValidQorviChatRooms(chatId, 'qorviRoom', pushToken.current));
      void navigator.pushNamedAndRemoveUntil(MAIN_LAYOUT, removeAll);
    } else if (next instanceof ErrorCheckValidChatUserProfile) {
      awaitingProfile.current = false;
      // The loader is taken down before the alert is shown, so the two do not stand on the root
      // navigator together.
      LoadingDialog.hide(rootNavigator);
      void showErrorAlert(rootNavigator, next.message);
    }
  });

  // Handles both the button and the Enter key, since it is the form's submit handler.
  // preventDefault keeps the browser from sending the form and reloading the page. Setting the
  // found value also when it is null clears the message of an earlier attempt.
  const confirm = (event: FormEvent) => {
    event.preventDefault();
    const found = passwordError(password) ?? null;
    setError(found);
    if (found !== null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // As on the log-in screen: the tap's frame paints before the loading dialog and the request.
    afterNextPaint(() => {
      // The screen may close between the tap and the paint. The password sent is the one that was
      // just validated, even if the field changes meanwhile.
      if (mounted.current) authBloc.add(new OnLogin(password, senderId));
    });
  };

  // Run by the card. The origin is tested again here, apart from the card's visibility. On success
  // it replaces this one route, where the prompt on opening clears the whole stack.
  const unlockWithBiometrics = async () => {
    if (!biometricsAllowed) return;
    if ((await LocalAuth.authenticate(BIOMETRIC_REASON)) && mounted.current) {
      void navigator.pushReplacementNamed(MAIN_LAYOUT);
    }
  };

  // Removes the three keys tied to the signed-in user and leaves others, such as the theme, in
  // place. The removals are awaited before the restart so that the rebuilt tree does not find the
  // old token. If one of them fails, the restart is not reached.
  const logout = async () => {
    await SecureStorage.removeData('appBiometrics');
    await SecureStorage.removeData('appChatId');
    await SecureStorage.removeData('appToken');
    if (!mounted.current) return;
    // The chat socket does not end with this screen, so it is closed explicitly before the tree is
    // rebuilt.
    const socket = chatBloc.state.socket;
    if (socket !== undefined) closeChatSocket(socket);
    restartApp();
  };

  // Pushed on top of the lock screen, so closing the page brings the user back here.
  const forgotPassword = () => {
    void rootNavigator.push(
      new MaterialPageRoute({ fullscreenDialog: true, builder: () => <LazyCheckValidSimScreen /> }),
    );
  };

  return (
    <Box component="main" onPointerDown={blurOutsideFields} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          py: 1,
          bgcolor: 'background.default',
        }}
      >
        {origin !== '/' ? (
          <IconButton aria-label={l10n.back} onClick={() => navigator.popRoute(route)}>
            <FaIcon icon={faArrowLeft} />
          </IconButton>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Button variant="text" onClick={() => void logout()} sx={{ color: 'text.primary' }}>
          Logout
        </Button>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={confirm}
        sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {/* The glyph reaches above its line box: the padding keeps it clear of the pinned bar. */}
        <Box data-testid="lock-icon" sx={{ pt: 2 }}>
          <FaIcon icon={faLock} size={72} color={AppColors.accent} />
        </Box>
        <Typography component="h1" variant="headlineSmall" sx={{ fontWeight: 700, mt: 3 }}>
          Confirm password
        </Typography>
        <Typography variant="bodyMedium" sx={{ mb: 3 }}>
          Fill your password to login
        </Typography>
        <FormTextField
          label="Password"
          icon={faLock}
          placeholder="password"
          type="password"
          value={password}
          onChange={setPassword}
          error={error}
        />
        {showBiometrics ? (
          <Box sx={{ width: '100%', my: 2 }}>
            <Divider sx={{ mb: 2 }} />
            <ButtonBase
              onClick={() => void unlockWithBiometrics()}
              sx={{
                width: '100%',
                borderRadius: '40px',
                py: 1.5,
                gap: 1.5,
                bgcolor: theme === 'light' ? AppColors.white : AppColors.darkCard,
                boxShadow: 1,
              }}
            >
              <FaIcon icon={faFingerprint} size={28} />
              <Typography variant="titleMedium">Face ID / Fingerprint</Typography>
            </ButtonBase>
          </Box>
        ) : null}
        <Button type="submit" fullWidth variant="contained" size="large" sx={{ mt: 1, borderRadius: 40 }}>
          Confirm
        </Button>
        <Button
          variant="text"
          onClick={forgotPassword}
          sx={{ mt: 2, textDecoration: 'underline', color: 'text.primary' }}
        >
          ລືມລະຫັດ
        </Button>
      </Box>
    </Box>
  );
}
