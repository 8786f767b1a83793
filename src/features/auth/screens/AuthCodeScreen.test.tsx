/*
 * Drives the lock screen through its buttons and checks what the user sees, what is sent and what
 * is left in storage. Real blocs, a real navigator and a real restart widget run over fake
 * repositories, sockets and biometrics, so a test covers the path from a tap to the opened route.
 * Each test first sets the stored flags and the biometric answer, then calls renderLock, because
 * the screen reads them as soon as it mounts. The arrays and counters that renderLock returns are
 * the record the expectations read.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderRegistry, RegistryProvider, RestartWidget } from '../../../core/bloc';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeBiometricAuthenticator, LocalAuth } from '../../../platform/biometrics';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { ChatBloc, ChatSocketHub, type ChatRepo, type ChatSocket } from '../../chat';
import { NotificationBloc } from '../../../shell';
import { SettingBloc } from '../../../core/settings';
import type { AuthRepo } from '../AuthRepository';
import { AuthBloc } from '../bloc/AuthBloc';
import { loginModelFromJson } from '../models/LoginModel';
import { AuthCodeScreen } from './AuthCodeScreen';

/**
 * Builds the error axios raises for a 400 reply. The body stays a JSON text rather than an object,
 * and its ResultDesc is what the alert is expected to show.
 */
function refused(desc: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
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
 * Settles at once with a rejection and does not stay pending, so an unplanned call ends in an
 * error and not in a hanging test.
 */
const never = () => Promise.reject(new Error('unused'));

const sockets: { disconnect: ReturnType<typeof vi.fn> }[] = [];
/**
 * Reports itself connected from the start. Its handlers are not called by anything here, since on
 * and emit are plain mocks, so no server event reaches the chat code.
 */
function fakeSocket(): ChatSocket {
  const socket = {
    auth: {},
    connected: true,
    on: vi.fn(),
    off: vi.fn(),
    emit: vi.fn(),
    disconnect: vi.fn(),
    close: vi.fn(),
  };
  sockets.push(socket);
  return socket;
}

/**
 * Answers the three calls made around an unlock and logs each as a pair of name and argument in
 * the caller's array, which lets a test check that the new token was the one used.
 */
function chatRepo(calls: unknown[][]): ChatRepo {
  return {
    onCheckValidChatUserProfile: async (_push, accessToken) => {
      calls.push(['profile', accessToken]);
      return {
        resultCode: 0,
        resultDesc: 'OK',
        detail: {
          chatId: '',
          userName: 'A',
          userSurname: 'B',
          userImage: '',
          userTel: '',
          isEmployee: false,
          isRealAccount: true,
        },
      };
    },
    onCheckValidQorviChatRooms: async (_kind, chatId) => {
      calls.push(['rooms', chatId]);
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
}

/**
 * Mounts the lock screen as the sole route, with the given origin. The login argument decides how
 * a password attempt ends. mounts and chatBloc are returned as functions because both values can
 * change after this call returns.
 */
function renderLock(origin: string, login: AuthRepo['login']) {
  const chatCalls: unknown[][] = [];
  const logins: string[] = [];
  const repo: AuthRepo = {
    login: (tel, password) => {
      // Logged before the reply is known, so a refused attempt counts as sent too.
      logins.push(password);
      return login(tel, password);
    },
    checkKYCAndSimStatus: never,
    checkRegistering: never,
    confirmRegistering: never,
    deleteAccount: never,
    checkValidToken: never,
  };
  let mounts = 0;
  let chatBloc: ChatBloc | undefined;
  function Tree() {
    // Counts runs of this function body. Tree has no state and reads no context, so the log-out
    // test can take a second run as a restart.
    mounts += 1;
    // Created inside the component together with the navigator: a rebuilt tree gets new blocs and
    // a new route stack, not the ones from before the restart.
    const registry = new ProviderRegistry(
      [],
      [
        provide(AuthBloc, () => new AuthBloc(repo)),
        provide(ChatBloc, () => {
          chatBloc = new ChatBloc(
            chatRepo(chatCalls),
            new ChatSocketHub({ factory: async () => fakeSocket() }),
          );
          return chatBloc;
        }),
        provide(SettingBloc, () => new SettingBloc()),
        provide(NotificationBloc, () => new NotificationBloc()),
      ],
    );
    // Whatever route name is asked for, the same heading is built. Finding "main layout" therefore
    // shows that the screen moved on, not which name it used.
    const navigator = new NavigatorState({
      onGenerateRoute: (s) =>
        new MaterialPageRoute({ settings: { name: s.name }, builder: () => <h1>main layout</h1> }),
      initialRoutes: [
        new MaterialPageRoute({
          settings: { name: '/authCode' },
          builder: () => <AuthCodeScreen origin={origin} />,
        }),
      ],
    });
    return (
      <RegistryProvider registry={registry}>
        <BackButtonDispatcherProvider dispatcher={new BackButtonDispatcher()}>
          <Navigator navigator={navigator} root animate={false} handleBrowserBack={false} />
        </BackButtonDispatcherProvider>
      </RegistryProvider>
    );
  }
  render(
    <RestartWidget>
      <Tree />
    </RestartWidget>,
  );
  return { chatCalls, logins, mounts: () => mounts, chatBloc: () => chatBloc };
}

/**
 * Goes through the real decoder, so the bloc receives the same lower-case model it would get from
 * a service reply.
 */
const tokenReply = (token: string) =>
  Promise.resolve(
    loginModelFromJson(JSON.stringify({ ResultCode: 0, ResultDesc: 'OK', Detail: { AccessToken: token } })),
  );

let biometrics: FakeBiometricAuthenticator;
let storage: MemoryStorageBackend;

// These back ends are installed for the whole module. Without new ones before each test, stored
// keys and the prompt count would leak from one test into the next.
beforeEach(() => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  setConnectivity(new FakeConnectivity(true));
  biometrics = new FakeBiometricAuthenticator();
  biometrics.enrolled = true;
  LocalAuth.use(biometrics);
});

const passwordField = () => screen.getByLabelText('Password');

describe('AuthCodeScreen', () => {
  it('an empty password shows "Invalid password" and sends nothing', async () => {
    const view = renderLock('/login', () => tokenReply('t'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Invalid password')).toBeVisible();
    // The password is checked before the log-in event is scheduled, so a refused one never gets as
    // far as the repository.
    expect(view.logins).toEqual([]);
  });

  it('a password log-in checks the chat with the new token, then opens the main layout', async () => {
    const view = renderLock('/login', () => tokenReply('fresh'));
    const user = userEvent.setup();
    await user.type(passwordField(), 'secret');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('main layout');
    // arrayContaining ignores order and further entries. That matters because a rooms call follows
    // the profile reply and may be in the log as well.
    expect(view.chatCalls).toEqual(
      expect.arrayContaining([
        ['profile', 'fresh'],
        ['topics', 'fresh'],
      ]),
    );
    // The screen does not write the token itself, so this covers the log-in path behind it.
    expect(await SecureStorage.getToken()).toBe('fresh');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('a wrong password shows the service text; the screen stays', async () => {
    renderLock('/login', () => Promise.reject(refused('Incorrect phone number or password')));
    const user = userEvent.setup();
    await user.type(passwordField(), 'nope');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The loading dialog comes first, just after the tap's frame: the alert is the one with the text.
    const text = await screen.findByText('Incorrect phone number or password');
    // Being inside a dialog proves that the text is in the alert and not an error under the
    // password field.
    expect(text.closest('[role="dialog"]')).not.toBeNull();
    expect(screen.queryByText('main layout')).toBeNull();
  });

  // The last column needs both conditions: "/" with "true" gives one prompt and the card, "/" with
  // "false" gives neither, and "/login" gives neither although the flag is "true".
  it.each<[string, string, string, boolean]>([
    ['after the start-up check, with biometrics on', '/', 'true', true],
    ['after the start-up check, with biometrics off', '/', 'false', false],
    ['from the log-in screen, with biometrics on', '/login', 'true', false],
  ])('%s: prompt and card %s', async (_name, origin, flag, offered) => {
    await SecureStorage.setAppBiometrics(flag);
    // A success would open the main layout and take the card away before it could be looked for.
    biometrics.answer = 'cancelled';
    renderLock(origin, () => tokenReply('t'));
    // Two of the rows expect that nothing appears, so there is no element to wait for. The short
    // fixed wait lets the storage read and the prompt finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(biometrics.prompts).toBe(offered ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Face ID / Fingerprint' }) !== null).toBe(offered);
    // The back button depends on the origin alone, not on the biometrics flag.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(origin !== '/');
  });

  it('a cancelled prompt leaves the card, whose tap asks again and unlocks', async () => {
    await SecureStorage.setAppBiometrics('true');
    biometrics.answer = 'cancelled';
    const view = renderLock('/', never);
    const card = await screen.findByRole('button', { name: 'Face ID / Fingerprint' });
    biometrics.answer = 'success';
    await userEvent.setup().click(card);
    await screen.findByText('main layout');
    // One prompt came from mounting the screen, the second from tapping the card.
    expect(biometrics.prompts).toBe(2);
    // A biometric unlock goes straight to the main layout without a log-in request; the repository
    // would have rejected one anyway.
    expect(view.logins).toEqual([]);
  });

  it('"Logout" removes the signed-in keys and restarts the view tree', async () => {
    // The biometrics flag is "false" so that no prompt is raised on mounting. appTheme is the
    // control: a key that logging out must leave alone.
    for (const [k, v] of Object.entries({
      appToken: 't',
      appChatId: 'c',
      appBiometrics: 'false',
      appTheme: 'dark',
    })) {
      await SecureStorage.setData(k, v);
    }
    const view = renderLock('/', never);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Logout' }));
    // The restart comes after the three awaited removals, so once the second mount is seen the
    // storage can be read without further waiting.
    await waitFor(() => expect(view.mounts()).toBe(2));
    expect(await storage.get('appToken')).toBeUndefined();
    expect(await storage.get('appChatId')).toBeUndefined();
    expect(await storage.get('appBiometrics')).toBeUndefined();
    expect(await storage.get('appTheme')).toBe('dark');
  });
});
