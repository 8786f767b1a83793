/*
 * Drives the settings tab through its rows and checks three outcomes: which navigator receives a
 * page, what sign-out leaves in storage, and how account deletion behaves on cancel, failure,
 * retry and a double tap. Each test starts with a token and a chat id in a new in-memory backend.
 * The harness records profile requests and deletions and lets a test replace the answer. Restarts
 * show as a mount count of 2, and open dialogs show as extra routes on the root navigator.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimpleResponseModel } from '../../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { FakeChatSocket, OnInitializeSocket } from '../../chat';
import { DETAIL, profileOf, refused, renderSettings } from '../../../test/settingsHarness';
import { SettingScreen } from './SettingScreen';

let storage: MemoryStorageBackend;

// The hook is async so that both keys are in the backend before a test renders; the sign-out and
// deletion tests compare against these values.
beforeEach(async () => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  setConnectivity(new FakeConnectivity(true));
  await SecureStorage.setToken('old-token');
  await SecureStorage.setChatId('chat-1');
});

/**
 * The confirmation and the error alert can be open together, so dialogs are told apart by their
 * text. The result is an empty array when none matches, which lets a test wait for a dialog to
 * close.
 */
const dialogWith = (text: string) =>
  screen.getAllByRole('dialog').filter((d) => d.textContent?.includes(text));

/**
 * Reads the raw backend instead of the SecureStorage getters, because getAppBiometrics answers
 * "false" for a missing key and would hide whether the key was removed.
 */
async function signedInKeys() {
  return {
    token: await storage.get('appToken'),
    chatId: await storage.get('appChatId'),
    biometrics: await storage.get('appBiometrics'),
  };
}

describe('SettingScreen', () => {
  it('asks for the profile at once and shows it when it arrives, empty before', async () => {
    // The request's resolve function is captured here, so the test can look at the screen while
    // the profile is still pending and release it later.
    let answer: (profile: ReturnType<typeof profileOf>) => void = () => {};
    const view = renderSettings(() => <SettingScreen />, {
      getUserProfile: () => new Promise((resolve) => (answer = resolve)),
    });
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeVisible();
    await waitFor(() => expect(view.calls.profile).toBe(1));
    // After trimming, the text must equal the bare label, which proves that no phone number
    // follows it yet.
    expect(screen.getByText('ເບີໂທ:', { exact: true, normalizer: (s) => s.trim() })).toBeVisible();

    await act(async () => answer(profileOf(DETAIL)));
    expect(await screen.findByText('Somsack')).toBeVisible();
    expect(screen.getByText('Phommachanh')).toBeVisible();
    expect(screen.getByText('ເບີໂທ: 2055512345')).toBeVisible();
  });

  // Each row holds the button's name, the navigator that should receive the page, and the heading
  // expected on it; some headings are lower case where the button is not.
  it.each([
    ['Language', 'tab', 'language'],
    ['Biometrics', 'tab', 'biometrics'],
    ['Theme', 'tab', 'theme'],
    ['Guideline', 'tab', 'Guideline'],
    ['Policy', 'root', 'Policy'],
    ['Rules of game', 'root', 'Rules of game'],
    ['About us', 'root', 'About us'],
  ] as const)('the "%s" row opens its page on the %s navigator', async (name, navigator, heading) => {
    const view = renderSettings(() => <SettingScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name }));
    // The longer timeout leaves room for a page that is loaded on demand, and hidden elements
    // count because the check is for presence, not visibility.
    expect(
      await screen.findByRole('heading', { name: heading, hidden: true }, { timeout: 3000 }),
    ).toBeInTheDocument();
    const { root, tab } = view.current;
    // Both navigators start with one route, so a push on the root gives [2, 1] and a push inside
    // the tab gives [1, 2].
    expect([root.routes.length, tab.routes.length]).toEqual(navigator === 'root' ? [2, 1] : [1, 2]);
  });

  it('"Change password" opens as a full-screen dialog on the root navigator', async () => {
    const view = renderSettings(() => <SettingScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(view.current.root.routes).toHaveLength(2));
    expect(view.current.root.routes[1].kind).toBe('fullscreenDialog');
  });

  it('the profile row opens the profile page with the profile the card shows', async () => {
    renderSettings(() => <SettingScreen />, { getUserProfile: async () => profileOf(DETAIL) });
    // The button can be found by this name only once the profile has arrived, so the tap cannot
    // come before the data the next page shows.
    await userEvent.setup().click(await screen.findByRole('button', { name: /Somsack/ }));
    const table = await screen.findByRole('table', { name: 'Profile' });
    expect(within(table).getByText('Prepaid')).toBeVisible();
    expect(within(table).getByText('Active')).toHaveAttribute('data-tone', 'active');
  });
});

describe('sign-out', () => {
  // The columns are the value stored before sign-out and the raw value expected after it: "false"
  // is kept, "true" is removed, and a missing key stays missing.
  it.each([
    ['never switched on', undefined, undefined],
    ['stored as "false"', 'false', 'false'],
    ['stored as "true"', 'true', undefined],
  ])(
    'with biometrics %s: removes token and chat id, closes the socket, restarts, asks nothing',
    async (_n, stored, after) => {
      if (stored !== undefined) await SecureStorage.setAppBiometrics(stored);
      const view = renderSettings(() => <SettingScreen />);
      const socket = new FakeChatSocket();
      act(() => view.current.chatBloc.add(new OnInitializeSocket(socket)));
      // Sign-out must find the socket in the bloc's state, so the test waits for it; tapping
      // earlier could leave nothing to disconnect.
      await waitFor(() => expect(view.current.chatBloc.state.socket).toBe(socket));

      await userEvent.setup().click(await screen.findByRole('button', { name: 'Logout' }));
      await waitFor(() => expect(view.current.mounts).toBe(2));
      expect(await signedInKeys()).toEqual({ token: undefined, chatId: undefined, biometrics: after });
      // Whether the key was kept as "false" or removed, the getter gives the same answer, so
      // biometrics reads as off after each of the three cases.
      expect(await SecureStorage.getAppBiometrics()).toBe('false');
      expect(socket.disconnects).toBe(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(view.calls.deletions).toEqual([]);
    },
  );
});

describe('account deletion', () => {
  it('Cancel closes the confirmation and changes nothing', async () => {
    const view = renderSettings(() => <SettingScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Delete account' }));
    const confirmation = dialogWith('Do you want to delete your account?')[0];
    expect(within(confirmation).getByRole('heading', { name: 'Delete account' })).toBeVisible();
    await user.click(within(confirmation).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(view.calls.deletions).toEqual([]);
    expect((await signedInKeys()).token).toBe('old-token');
    expect(view.current.mounts).toBe(1);
  });

  it('a failure shows the error over the confirmation, which stays for another OK; success restarts', async () => {
    // The fake reads this flag at the time of each call, so flipping it later turns the same
    // rendered screen from refusal to success.
    let fail = true;
    await SecureStorage.setAppBiometrics('true');
    const view = renderSettings(() => <SettingScreen />, {
      deleteAccount: async () => {
        if (fail) throw refused('Account cannot be deleted now');
        return { resultCode: 0, resultDesc: 'OK' };
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Delete account' }));
    const confirmation = dialogWith('Do you want to delete your account?')[0];
    await user.click(within(confirmation).getByRole('button', { name: 'OK' }));

    // The callback throws until the alert exists, which makes waitFor try again, and then returns
    // the dialog for the steps below.
    const error = await waitFor(() => {
      const [found] = dialogWith('Account cannot be deleted now');
      expect(found).toBeDefined();
      return found;
    });
    expect(within(error).getByText('ເກິດຂໍ້ຂັດຂ້ອງ')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // From the bottom up: the page, the confirmation and the error alert. A loading dialog left
    // behind would be a fourth entry.
    expect(view.current.root.routes.map((r) => r.kind)).toEqual(['material', 'dialog', 'dialog']);
    await user.click(within(error).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dialogWith('Account cannot be deleted now')).toEqual([]));
    expect((await signedInKeys()).token).toBe('old-token');

    fail = false;
    // The confirmation is looked up again and used a second time, without tapping the settings
    // row, since it stayed open under the alert.
    await user.click(
      within(dialogWith('Do you want to delete your account?')[0]).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() => expect(view.current.mounts).toBe(2));
    // Both attempts carried the same token, so the failed one had not removed it.
    expect(view.calls.deletions).toEqual(['old-token', 'old-token']);
    // Biometrics was stored as "true" at the start of this test, so its absence shows that
    // deletion clears it as sign-out does.
    expect(await signedInKeys()).toEqual({ token: undefined, chatId: undefined, biometrics: undefined });
  });

  // The flag decides how the held request ends. Both endings matter, because each must close the
  // one loading dialog that was opened.
  it.each([
    ['refused', true],
    ['accepted', false],
  ])('two taps on OK in one task, %s: one request, and no loading dialog is left', async (_n, fails) => {
    // Set when the request starts, so the loading dialog can be observed before the test settles
    // the promise.
    let answer: () => void = () => {};
    const view = renderSettings(() => <SettingScreen />, {
      deleteAccount: () =>
        new Promise<SimpleResponseModel>((resolve, reject) => {
          answer = () =>
            fails
              ? reject(refused('Account cannot be deleted now'))
              : resolve({ resultCode: 0, resultDesc: 'OK' });
        }),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Delete account' }));
    const ok = within(dialogWith('Do you want to delete your account?')[0]).getByRole('button', {
      name: 'OK',
    });
    // Both native clicks run inside one synchronous act call, so React has not yet rendered the
    // effect of the first when the second arrives.
    act(() => {
      ok.click();
      ok.click();
    });
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => answer());
    if (fails) await waitFor(() => expect(dialogWith('Account cannot be deleted now')).toHaveLength(1));
    else await waitFor(() => expect(view.current.mounts).toBe(2));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // A second request would add another token to this list.
    expect(view.calls.deletions).toEqual(['old-token']);
  });
});
