import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { pick3, useL10n, useLocale } from '../../../core/l10n';
import { MaterialPageRoute, preloadComponent, removeAll, useNavigator } from '../../../core/navigation';
import { preloadHttpClient } from '../../../core/http';
import { afterFirstScreen } from '../../../core/startup';
import { SecureStorage } from '../../../core/storage';
import { useScreenUtil } from '../../../core/theme';
import { showErrorAlert } from '../../../core/widgets';
import {
  ChatBloc,
  CheckedValidChatUserProfile,
  CheckedValidQorviChatRooms,
  ErrorCheckValidChatUserProfile,
  ErrorCheckValidQorviChatRooms,
  OnCheckSubscriptionTopics,
  OnCheckValidChatUserProfile,
  OnCheckValidQorviChatRooms,
} from '../../chat';
import { BottomNavbarBloc, OnTabChanging } from '../../../shell';
import { FCMListener } from '../../pushregistration';
import { NewVersionPlus } from '../../update';
import { OnGetPackageUssd, PackageUssdBloc } from '../../ussd';
import {
  CheckedValidToken,
  OnCheckValidToken,
  ValidationBloc,
  ValidationError,
  ValidationUnreachable,
} from '../bloc/ValidationBloc';
import { LazyAuthCodeScreen, LazyLoginScreen, preloadLoginScreen } from './LazyScreens';
import loadingBg from '../../../assets/images/general/loading_bg.svg';
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';

/** The texts of the update dialog: English for "en", Lao for any other language. */
export function updateDialogTexts(language: string, localVersion: string, storeVersion: string) {
  const en = language === 'en';
  return {
    title: en ? 'Update Available!' : 'ອັບເດດແອັບເດີ!',
    text:
      (en ? 'You can now update MyQORVI from ' : 'ທ່ານສາມາດອັບເດດ MyQORVI ຈາກ ') +
      localVersion +
      ' to ' +
      storeVersion,
    update: en ? 'Update' : 'ອັບເດດ',
    later: en ? 'Later' : 'ພາຍຫຼັງ',
  };
}

// The first screen after the splash shows at once: a page is inert while it slides in, and a start
// that ends on a slide would keep the field from the user for its length.
const FIRST_SCREEN = { transitionDuration: 0 } as const;

const loginRoute = () => new MaterialPageRoute({ ...FIRST_SCREEN, builder: () => <LazyLoginScreen /> });

// Where the start-up is: each step acts only on the answers to its own request, so a later log-in
// from a screen above this one (which asks the chat service again) does not move this screen.
type Stage = 'start' | 'token' | 'profile' | 'rooms' | 'done';

/** Route "/": the splash of every start, which decides between the log-in and the lock screen. */
export function ValidationScreen() {
  const l10n = useL10n();
  const locale = useLocale();
  const { width, h, r } = useScreenUtil();
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const validationBloc = useBloc(ValidationBloc);
  const chatBloc = useBloc(ChatBloc);
  const bottomNavbarBloc = useBloc(BottomNavbarBloc);
  const packageUssdBloc = useBloc(PackageUssdBloc);
  const [versionChecker] = useState(() => new NewVersionPlus());
  const pushToken = useRef('');
  const mounted = useRef(false);
  const stage = useRef<Stage>('start');
  // The check could not reach the service: its text, with a retry, and the session kept.
  const [unreachable, setUnreachable] = useState<string | null>(null);
  // While index.html's static start screen is up, its elements move into this page: the look the
  // user already sees is neither drawn again nor swapped for a copy. A later start (after a restart)
  // and the unreachable state draw the look here.
  const [staticSplash] = useState(() => document.getElementById('splash'));
  const [drawsOwn, setDrawsOwn] = useState(staticSplash === null);
  const adopted = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const main = adopted.current;
    if (drawsOwn || !main || !staticSplash || main.childElementCount > 0) return;
    if (staticSplash.childElementCount === 0) {
      setDrawsOwn(true);
      return;
    }
    main.append(...staticSplash.childNodes);
    staticSplash.remove();
  }, [drawsOwn, staticSplash]);
  useLayoutEffect(() => {
    const slogan = adopted.current?.querySelector('.slogan');
    if (slogan) slogan.textContent = l10n.giveYouMore;
  }, [drawsOwn, l10n.giveYouMore]);
  const retry = () => {
    setUnreachable(null);
    stage.current = 'token';
    void SecureStorage.getToken().then((token) => {
      if (mounted.current) validationBloc.add(new OnCheckValidToken(token));
    });
  };

  useEffect(() => {
    mounted.current = true;
    let started = false;
    // The stored token and language are read while the store check runs: the decision itself still
    // waits for the store's answer (or "Later"), but not for the storage reads after it.
    const storedToken = SecureStorage.getToken();
    const storedLanguage = SecureStorage.getAppLanguage();
    // A stored token is checked by the app service: the HTTP client's code loads while the store
    // answers. Without one, nothing is asked of the service before the log-in screen.
    void storedToken.then(
      (token) => token !== '' && preloadHttpClient(),
      () => undefined,
    );

    const checkValidToken = async () => {
      if (started) return;
      started = true;
      stage.current = 'token';
      const token = await storedToken;
      if (token === '') {
        stage.current = 'done';
        void navigator.pushAndRemoveUntil(loginRoute(), removeAll);
        return;
      }
      if (!mounted.current) return;
      // A stored token mostly ends on the password screen: its code loads during the checks.
      preloadComponent(LazyAuthCodeScreen);
      validationBloc.add(new OnCheckValidToken(token));
      chatBloc.add(new OnCheckSubscriptionTopics(token));
    };

    const checkUpdate = async () => {
      const status = await versionChecker.getVersionStatus().catch(() => null);
      const [language] = await storedLanguage;
      if (!status || !status.canUpdate || !mounted.current) {
        await checkValidToken();
        return;
      }
      const texts = updateDialogTexts(language, status.localVersion, status.storeVersion);
      void versionChecker.showUpdateDialog({
        navigator: rootNavigator,
        versionStatus: status,
        dialogTitle: texts.title,
        dialogText: texts.text,
        updateButtonText: texts.update,
        dismissButtonText: texts.later,
        dismissAction: () => void checkValidToken(),
      });
    };

    const getFcmToken = async () => {
      pushToken.current = await FCMListener.onGetFcmToken();
      await FCMListener.addCurrentDeviceInfo(pushToken.current);
    };

    void checkUpdate();
    void getFcmToken().catch(() => {});
    bottomNavbarBloc.add(new OnTabChanging(0, 'HomePage'));
    // The USSD table is refilled once the first screen is up: the log-in or password screen does
    // not wait for the request, its decoding or the database it fills.
    void afterFirstScreen().then(() => packageUssdBloc.add(new OnGetPackageUssd()));
    preloadLoginScreen();
    return () => {
      mounted.current = false;
    };
  }, [bottomNavbarBloc, chatBloc, navigator, packageUssdBloc, rootNavigator, validationBloc, versionChecker]);

  useBlocListener(validationBloc, (_prev, next) => {
    if (stage.current !== 'token') return;
    if (next instanceof CheckedValidToken) {
      stage.current = 'profile';
      chatBloc.add(new OnCheckValidChatUserProfile('account'));
    } else if (next instanceof ValidationUnreachable) {
      setDrawsOwn(true);
      setUnreachable(next.message);
    } else if (next instanceof ValidationError) {
      stage.current = 'done';
      void rootNavigator.push(loginRoute());
    }
  });

  useBlocListener(chatBloc, (_prev, next) => {
    if (next instanceof CheckedValidChatUserProfile && stage.current === 'profile') {
      stage.current = 'rooms';
      const chatId = next.reply.detail?.chatId;
      const ask = (id: string) =>
        chatBloc.add(new OnCheckValidQorviChatRooms(id, 'qorviRoom', pushToken.current));
      if (chatId !== undefined) ask(chatId);
      else void SecureStorage.getChatId().then(ask);
    } else if (next instanceof CheckedValidQorviChatRooms && stage.current === 'rooms') {
      stage.current = 'done';
      void rootNavigator.pushReplacement(
        new MaterialPageRoute({ ...FIRST_SCREEN, builder: () => <LazyAuthCodeScreen origin="/" /> }),
      );
    } else if (
      (next instanceof ErrorCheckValidChatUserProfile && stage.current === 'profile') ||
      (next instanceof ErrorCheckValidQorviChatRooms && stage.current === 'rooms')
    ) {
      // The start stops here, on the splash.
      stage.current = 'done';
      void showErrorAlert(rootNavigator, next.message);
    }
  });

  if (!drawsOwn) {
    return (
      <main key="static" ref={adopted} className="mq-splash" aria-busy="true" style={{ height: '100%' }} />
    );
  }
  return (
    <Box
      key="own"
      component="main"
      aria-busy={unreachable === null}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="img"
        src={loadingBg}
        alt=""
        sx={{ height: '60%', width: '100%', objectFit: 'cover', objectPosition: 'top', display: 'block' }}
      />
      <Box
        sx={{
          height: '40%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            component="img"
            src={logo}
            alt=""
            sx={{ width: r(30), height: r(30), borderRadius: `${r(8)}px` }}
          />
          <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
            MyQORVI
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ mt: 1 }}>
          {l10n.giveYouMore}
        </Typography>
        {unreachable === null ? (
          <LinearProgress aria-label="Loading" sx={{ mt: `${h(30)}px`, width: width / 5 }} />
        ) : (
          <Box role="alert" sx={{ mt: `${h(20)}px`, display: 'grid', justifyItems: 'center', gap: 1 }}>
            <Typography variant="titleMedium">{unreachable}</Typography>
            <Button variant="contained" onClick={retry}>
              {pick3(locale, 'Try again', 'ລອງໃໝ່', '重试')}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
