// Test support: the settings screens inside a tab navigator over a root navigator, under a restartable
// tree whose frame follows the settings state, as in the app.
import { render } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactNode } from 'react';
import {
  provide,
  ProviderRegistry,
  RegistryProvider,
  RestartWidget,
  useBloc,
  useBlocState,
} from '../core/bloc';
import { LocalizationsProvider, resolveLocale } from '../core/l10n';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../core/navigation';
import { ThemeTextContext } from '../core/widgets';
import { AccountBloc, customerInfoModelFromJson, type AccountRepo } from '../features/account';
import { AuthBloc, type AuthRepo } from '../features/auth';
import { ChatBloc, type ChatRepo } from '../features/chat';
import { RouteBloc } from '../shell';
import { OnGetCurrentAppThemeSetting, SettingBloc } from '../core/settings';

/**
 * Builds the rejection on each call, so a repository method that is passed but not called leaves
 * no unhandled rejection behind.
 */
const never = () => Promise.reject(new Error('not used here'));

/** A 400 error reply with the service's text, as axios reports it. */
export function refused(desc: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The body is JSON text and not an object, so the code under test has to decode it before it can
  // read `ResultDesc`.
  const data = JSON.stringify({ ResultCode: 1, ResultDesc: desc });
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    status: 400,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

/**
 * Runs the real decoder on the service's key names, so tests pass raw fields such as `DETAIL`;
 * null stands for a reply without a detail.
 */
export const profileOf = (detail: Record<string, unknown> | null) =>
  customerInfoModelFromJson({ ResultCode: 0, ResultDesc: 'OK', Detail: detail });

export const DETAIL = {
  Name: 'Somsack',
  Surname: 'Phommachanh',
  Photo: '',
  TotalAmount: 25000,
  CurrentStatusIndex: 1,
  StatusName: 'Active',
  StatusExpireTime: '2026-05-01 15:00:00',
  RBlacklistStatus: 0,
  SimTypeLa: 'ແບບເຕີມເງິນ',
  SimTypeEn: 'Prepaid',
  Tel: '2055512345',
};

/**
 * Without overrides the profile request stays pending forever, which keeps the screen in its
 * waiting state, and an account deletion succeeds with result code 0.
 */
export interface HarnessOptions {
  getUserProfile?: AccountRepo['getUserProfile'];
  deleteAccount?: AuthRepo['deleteAccount'];
}

export function renderSettings(screen: () => ReactNode, options: HarnessOptions = {}) {
  // Lives outside the tree, so the counts carry on across a restart.
  const calls = { profile: 0, deletions: [] as string[] };
  const accountRepo: AccountRepo = {
    getUserProfile: (token) => {
      // Counted before the override runs, so a request that fails is counted too.
      calls.profile += 1;
      return options.getUserProfile ? options.getUserProfile(token) : new Promise(() => {});
    },
    checkedChangePassword: never,
    changePassword: never,
    checkForgetPassword: never,
    confirmOtpForgetPassword: never,
    setForgetPassword: never,
  };
  const authRepo: AuthRepo = {
    deleteAccount: (token) => {
      // Tokens are kept in call order, whether or not the deletion then succeeds.
      calls.deletions.push(token);
      return options.deleteAccount
        ? options.deleteAccount(token)
        : Promise.resolve({ resultCode: 0, resultDesc: 'OK' });
    },
    checkKYCAndSimStatus: never,
    login: never,
    checkRegistering: never,
    confirmRegistering: never,
    checkValidToken: never,
  };
  // Has no methods, so a test that makes the chat bloc call its repository gets a TypeError.
  const chatRepo = {} as ChatRepo;
  // The navigators are filled in when `Tree` renders and the blocs when their factories run; until
  // then the fields are undefined despite their types. A restart puts new instances in, so read
  // `current.root` afresh and don't keep a copy.
  const current = {
    mounts: 0,
    root: undefined as unknown as NavigatorState,
    tab: undefined as unknown as NavigatorState,
    chatBloc: undefined as unknown as ChatBloc,
    settingBloc: undefined as unknown as SettingBloc,
    routeBloc: undefined as unknown as RouteBloc,
  };

  // A component of its own because it must sit below the `RegistryProvider` to find the bloc. It
  // also keeps the subscription out of `Tree`: a settings change rerenders the frame only and does
  // not rebuild the registry and navigators.
  function Frame({ children }: { children: ReactNode }) {
    const settings = useBlocState(useBloc(SettingBloc));
    return (
      <LocalizationsProvider value={resolveLocale(settings.language)}>
        <ThemeTextContext.Provider value={settings.theme}>
          <p data-testid="frame">{`${settings.language} ${settings.theme}`}</p>
          {children}
        </ThemeTextContext.Provider>
      </LocalizationsProvider>
    );
  }

  function Tree() {
    // Counts runs of the component body. Each run also builds a new registry and new navigators,
    // so a rise after the first render means the app state started over.
    current.mounts += 1;
    const registry = new ProviderRegistry(
      [],
      [
        provide(SettingBloc, () => {
          current.settingBloc = new SettingBloc();
          // Added while the bloc is being created, so the event is queued before a widget can use
          // the bloc.
          current.settingBloc.add(new OnGetCurrentAppThemeSetting());
          return current.settingBloc;
        }),
        provide(AccountBloc, () => new AccountBloc(accountRepo)),
        provide(AuthBloc, () => new AuthBloc(authRepo)),
        provide(ChatBloc, () => {
          current.chatBloc = new ChatBloc(chatRepo);
          return current.chatBloc;
        }),
        provide(RouteBloc, () => {
          current.routeBloc = new RouteBloc();
          return current.routeBloc;
        }),
      ],
    );
    // The tested screen is the first route of this inner navigator, which itself sits inside a
    // route of the root one. Tests can therefore tell from `tab` and `root` which stack a page was
    // pushed on.
    current.tab = new NavigatorState({
      debugLabel: 'SettingPage',
      initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: screen })],
    });
    current.root = new NavigatorState({
      initialRoutes: [
        new MaterialPageRoute({
          settings: { name: '/mainLayout' },
          // Reads `current.tab` when the route is built, so the assignment above must have
          // happened by then.
          builder: () => <Navigator navigator={current.tab} animate={false} />,
        }),
      ],
    });
    return (
      <RegistryProvider registry={registry}>
        <BackButtonDispatcherProvider dispatcher={new BackButtonDispatcher()}>
          <Frame>
            <Navigator navigator={current.root} root animate={false} handleBrowserBack={false} />
          </Frame>
        </BackButtonDispatcherProvider>
      </RegistryProvider>
    );
  }

  const view = render(
    <RestartWidget>
      <Tree />
    </RestartWidget>,
  );
  // `current` is returned as the live object, so its fields show the newest tree after a restart.
  return { ...view, calls, current };
}
