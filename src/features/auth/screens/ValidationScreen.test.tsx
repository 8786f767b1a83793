/*
 * Starts the splash screen with fake services and checks where each start ends: log-in, lock
 * screen, an alert or the update dialog. The blocs, navigator and storage are the real classes,
 * while the repositories, the store check, the USSD bloc and the destination screens are replaced.
 * A test first prepares the stored token, the language and the store status, since the screen
 * reads them as soon as it mounts, and only then renders. Results are read from the recorded calls
 * and from the navigator's route list.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderRegistry, RegistryProvider } from '../../../core/bloc';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../../../core/navigation';
import { markFirstScreenUsable } from '../../../core/startup';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import {
  ChatBloc,
  OnCheckValidChatUserProfile,
  type CheckValidChatUserProfileModel,
  type ChatRepo,
} from '../../chat';
import { BottomNavbarBloc } from '../../../shell';
import { PackageUssdBloc } from '../../ussd';
import type { AuthRepo } from '../AuthRepository';
import { ValidationBloc } from '../bloc/ValidationBloc';
import type { LoginModel } from '../models/LoginModel';
import { updateDialogTexts, ValidationScreen } from './ValidationScreen';

// The screens it opens are stood in for, so that only the splash's own decisions are under test.
vi.mock('./LazyScreens', () => ({
  LazyLoginScreen: () => <h1>log-in screen</h1>,
  // The origin is printed in the heading, so a test can check the prop by looking for text.
  LazyAuthCodeScreen: ({ origin }: { origin: string }) => <h1>{`lock screen from ${origin}`}</h1>,
  preloadLoginScreen: () => undefined,
}));

/**
 * Vitest lifts vi.mock above the rest of the module, so an ordinary constant would not exist yet
 * when a factory needs it; vi.hoisted lifts this one as well. A null status makes the version
 * check fail.
 */
const store = vi.hoisted(() => ({
  status: null as null | { localVersion: string; storeVersion: string; canUpdate: boolean },
}));
vi.mock('../../update', async () => {
  // Loaded inside the factory because the factory can run before this module's own imports are
  // ready.
  const { DialogRoute } = await import('../../../core/navigation');
  class NewVersionPlus {
    async getVersionStatus() {
      // The screen turns this rejection into "no status" and carries on with the token check, so
      // tests that leave the status at null also cover a store that cannot be reached.
      if (store.status === null) throw new Error('Invalid response code: 404');
      return { ...store.status, appStoreLink: 'https://store.test/app' };
    }
    async showUpdateDialog(o: {
      navigator: NavigatorState;
      dialogTitle: string;
      dialogText: string;
      dismissButtonText: string;
      dismissAction: () => void;
    }) {
      // A real route goes onto the navigator handed over by the screen, so the dialog counts in
      // the route list like any other page.
      await o.navigator.push(
        new DialogRoute({
          barrierDismissible: false,
          // Back navigation cannot close the dialog, which leaves its button as the way forward.
          canPopGuard: () => false,
          // The button calls dismissAction and pops nothing itself. Without a stored token, the
          // dialog disappears when the log-in route is pushed with removeAll.
          builder: () => (
            <div>
              <h2>{o.dialogTitle}</h2>
              <p>{o.dialogText}</p>
              <button onClick={o.dismissAction}>{o.dismissButtonText}</button>
            </div>
          ),
        }),
      );
    }
  }
  return { NewVersionPlus };
});

/**
 * The body is empty, so the status code is all that tells one refusal from another.
 */
function refused(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    data: '',
    headers: {},
    config,
  });
}

/**
 * The chat id is the part that matters here: the screen passes it on to the room check.
 */
const profile = (chatId: string): CheckValidChatUserProfileModel => ({
  resultCode: 0,
  resultDesc: 'OK',
  detail: {
    chatId: chatId,
    userName: 'Ana',
    userSurname: 'K',
    userImage: '',
    userTel: '2055555555',
    isEmployee: false,
    isRealAccount: true,
  },
});

/**
 * Records the chat calls and answers them with success. A test can replace the profile answer
 * alone, which is enough to stop the start between the profile and the room check.
 */
function fakeChatRepo(opts: { profile?: () => Promise<CheckValidChatUserProfileModel> } = {}) {
  const calls: unknown[][] = [];
  const never = () => Promise.reject(new Error('unused'));
  const repo: ChatRepo = {
    onCheckValidChatUserProfile: (pushToken, accessToken, userType) => {
      // The push token is left out of this record, while the room check below does record it.
      calls.push(['profile', accessToken, userType]);
      return opts.profile ? opts.profile() : Promise.resolve(profile('chat-1'));
    },
    onCheckValidQorviChatRooms: async (roomKind, chatId, pushToken) => {
      calls.push(['rooms', roomKind, chatId, pushToken]);
      return { resultCode: 0, resultDesc: 'OK' };
    },
    onCheckSubscriptionToTopics: async (accessToken) => {
      calls.push(['topics', accessToken]);
      return { resultCode: 0, resultDesc: 'OK' };
    },
    onGetQorviChatChannels: never,
    onGetChatMessages: never,
    onGetChatChannelInfoByRoomId: never,
    onGetChatMessagesByRoomId: never,
  };
  return { repo, calls };
}

/**
 * The token is noted before the answer is made, so a refused check is recorded too.
 */
function authRepo(tokenCheck: () => Promise<LoginModel>, seen: string[]): AuthRepo {
  const never = () => Promise.reject(new Error('unused'));
  return {
    checkValidToken: (token) => {
      seen.push(token);
      return tokenCheck();
    },
    checkKYCAndSimStatus: never,
    login: never,
    checkRegistering: never,
    confirmRegistering: never,
    deleteAccount: never,
  };
}

/**
 * By default the token is accepted and the chat checks succeed. The default fake is created anew
 * for each call, so recorded calls do not leak from one test to the next.
 */
function renderSplash({
  tokenCheck = () => Promise.resolve({ resultCode: 0, resultDesc: 'OK' }),
  chat = fakeChatRepo(),
}: { tokenCheck?: () => Promise<LoginModel>; chat?: ReturnType<typeof fakeChatRepo> } = {}) {
  const tokenChecks: string[] = [];
  // Created outside the registry so that a test can add events to the very instance the screen
  // listens to.
  const chatBloc = new ChatBloc(chat.repo);
  // Only add is needed, since the screen does nothing with this bloc except send it an event.
  const ussd = { add: vi.fn() };
  const registry = new ProviderRegistry(
    [],
    [
      provide(ValidationBloc, () => new ValidationBloc(authRepo(tokenCheck, tokenChecks))),
      provide(ChatBloc, () => chatBloc),
      provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
      provide(PackageUssdBloc, () => ussd as unknown as PackageUssdBloc),
    ],
  );
  // The splash starts as the single route "/". A list that still begins with "/" therefore means
  // it was kept, and one route with a different page means it was replaced.
  const navigator = new NavigatorState({
    initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => <ValidationScreen /> })],
  });
  const dispatcher = new BackButtonDispatcher();
  render(
    <RegistryProvider registry={registry}>
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Navigator navigator={navigator} root animate={false} handleBrowserBack={false} />
      </BackButtonDispatcherProvider>
    </RegistryProvider>,
  );
  return { navigator, chatBloc, chatCalls: chat.calls, tokenChecks, ussd, registry };
}

let storage: MemoryStorageBackend;

beforeEach(() => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  setConnectivity(new FakeConnectivity(true));
  // The status object is shared by the whole module, so a version set by one test would otherwise
  // bring up the dialog in the next.
  store.status = null;
});

describe('updateDialogTexts', () => {
  // "zh" expects the Lao texts: anything other than "en" falls to Lao. The versions are joined
  // with " to " in both languages.
  it.each([
    ['en', 'Update Available!', 'You can now update MyQORVI from 1.0.0 to 1.2.0', 'Later'],
    ['lo', 'ອັບເດດແອັບເດີ!', 'ທ່ານສາມາດອັບເດດ MyQORVI ຈາກ 1.0.0 to 1.2.0', 'ພາຍຫຼັງ'],
    ['zh', 'ອັບເດດແອັບເດີ!', 'ທ່ານສາມາດອັບເດດ MyQORVI ຈາກ 1.0.0 to 1.2.0', 'ພາຍຫຼັງ'],
  ])('language %s', (language, title, text, later) => {
    expect(updateDialogTexts(language, '1.0.0', '1.2.0')).toMatchObject({ title, text, later });
  });
});

describe('ValidationScreen', () => {
  it('without a token opens the log-in screen in place of everything, even when the store cannot be read', async () => {
    const view = renderSplash();
    expect(screen.getByText('Give you more')).toBeInTheDocument();
    await screen.findByText('log-in screen');
    // The log-in route is pushed with removeAll, so the splash is not left underneath.
    expect(view.navigator.routes).toHaveLength(1);
    expect(view.tokenChecks).toEqual([]);
    // The USSD refill waits for the first usable screen (the real log-in screen says so once drawn).
    expect(view.ussd.add).not.toHaveBeenCalled();
    // The log-in screen is only a heading here and never reports itself as usable, so the test
    // gives the signal in its place.
    markFirstScreenUsable();
    await waitFor(() => expect(view.ussd.add).toHaveBeenCalledTimes(1));
  });

  it('with a valid token runs the chat checks, then the lock screen takes the splash’s place', async () => {
    // Has to come before the render: the screen reads the token once on mount and uses that same
    // read for its decision.
    await SecureStorage.setToken('tok');
    const view = renderSplash();
    await screen.findByText('lock screen from /');
    expect(view.tokenChecks).toEqual(['tok']);
    // Order is left open because the topics request goes out alongside the token check, while the
    // profile and room checks follow one another.
    expect(view.chatCalls).toEqual(
      expect.arrayContaining([
        ['topics', 'tok'],
        ['profile', 'tok', 'account'],
        ['rooms', 'qorviRoom', 'chat-1', ''],
      ]),
    );
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('a refused token pushes the log-in screen over the splash, and a later chat check does not move the splash', async () => {
    await SecureStorage.setToken('old');
    const view = renderSplash({ tokenCheck: () => Promise.reject(refused(401)) });
    await screen.findByText('log-in screen');
    // The log-in route has no name, hence undefined. The splash stays below it, unlike the start
    // without a token.
    expect(view.navigator.routes.map((r) => r.settings.name)).toEqual(['/', undefined]);

    // A password log-in on a lock screen above asks the chat service again.
    await act(async () => {
      view.chatBloc.add(new OnCheckValidChatUserProfile('account', 'new'));
      // Waits until the bloc has handled the event, so the checks below cannot pass merely because
      // the answer is still on its way.
      await view.chatBloc.settled();
    });
    // The refusal moved the splash to its "done" stage, so it ignores this profile answer and asks
    // for no rooms.
    expect(view.chatCalls.filter((c) => c[0] === 'rooms')).toEqual([]);
    expect(screen.queryByText('lock screen from /')).toBeNull();
    expect(view.navigator.routes).toHaveLength(2);
  });

  it('a failed chat profile check shows the alert and the start stops on the splash', async () => {
    await SecureStorage.setToken('tok');
    const chat = fakeChatRepo({
      // The reply arrives normally but carries a failing code and no detail. The alert names the
      // missing detail, not the description "No profile".
      profile: () => Promise.resolve({ resultCode: 1, resultDesc: 'No profile' }),
    });
    const view = renderSplash({ chat });
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('ເກິດຂໍ້ຂັດຂ້ອງ')).toBeInTheDocument();
    expect(within(alert).getByText('The chat profile reply has no detail')).toBeInTheDocument();
    expect(view.chatCalls.filter((c) => c[0] === 'rooms')).toEqual([]);
    // The first route is still the splash, with the alert lying above it.
    expect(view.navigator.routes[0].settings.name).toBe('/');
  });

  it('a newer version waits for "Later" (Lao for a stored "zh"), then goes on', async () => {
    store.status = { localVersion: '1.0.0', storeVersion: '1.0.1', canUpdate: true };
    await SecureStorage.setAppLanguage('zh', 'x');
    const view = renderSplash();
    await screen.findByRole('heading', { name: 'ອັບເດດແອັບເດີ!' });
    expect(screen.getByText('ທ່ານສາມາດອັບເດດ MyQORVI ຈາກ 1.0.0 to 1.0.1')).toBeInTheDocument();
    // Real time passes here, so a start that did not wait for the button would have reached the
    // log-in screen by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('log-in screen')).toBeNull();

    await userEvent.setup().click(screen.getByRole('button', { name: 'ພາຍຫຼັງ' }));
    await screen.findByText('log-in screen');
    // The dialog and the splash both go: two routes become the single log-in route.
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1));
  });
});
