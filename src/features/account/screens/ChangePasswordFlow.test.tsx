/*
 * Runs the whole password change through the real screens, with a fake repository in place of the
 * service. Each fake request is recorded at once but answered only on `release`, which lets a test
 * look at the loading dialog between the two. Storage and connectivity are replaced before each
 * test, so the token sent with a request and the values removed after success can be checked. The
 * cases cover input refused on the screen, a refusal by the service followed by a full change, and
 * closing the first screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { AccountRepo } from '../AccountRepository';
import { emptyCustomerInfoModel } from '../models/CustomerInfoModel';
import { renderAccountScreen } from '../../../test/accountHarness';
import { CheckCurrentPasswordScreen } from './CheckCurrentPasswordScreen';

/**
 * Builds a failed reply with status 400 whose body is JSON text, the form in which the message
 * must arrive for its `ResultDesc` to appear in the alert.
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

/** Accepts "current" as the current password; each answer waits for `release`. */
function passwordRepo() {
  const calls: unknown[][] = [];
  let pending: (() => void)[] = [];
  // Puts a resolver in the queue and computes the answer only once it is called. An `answer` that
  // throws therefore rejects the promise on release, not at the time of the request.
  const later = <T,>(answer: () => T): Promise<T> =>
    new Promise<void>((resolve) => pending.push(resolve)).then(answer);
  const ok = () => ({ resultCode: 0, resultDesc: 'OK' });
  const repo: AccountRepo = {
    getUserProfile: () => Promise.resolve(emptyCustomerInfoModel()),
    checkedChangePassword: (password, token) => {
      calls.push(['check', password, token]);
      return later(() => {
        if (password !== 'current') throw refused('Incorrect password');
        return ok();
      });
    },
    changePassword: (confirmation, newPassword, token) => {
      calls.push(['change', confirmation, newPassword, token]);
      return later(ok);
    },
    // The recovery requests play no part in this flow, so calling one by mistake fails.
    checkForgetPassword: () => Promise.reject(new Error('unused')),
    confirmOtpForgetPassword: () => Promise.reject(new Error('unused')),
    setForgetPassword: () => Promise.reject(new Error('unused')),
  };
  // Runs inside an async `act`, so the state changes that follow the answers are applied before
  // the test goes on.
  const release = () =>
    act(async () => {
      // The queue is swapped for an empty one before the resolvers run, so a request made in
      // response waits for the next `release`.
      const run = pending;
      pending = [];
      run.forEach((r) => r());
    });
  return { repo, calls, release };
}

let storage: MemoryStorageBackend;
// Token, biometrics flag and chat id are all set, because the second test checks that a successful
// change removes the first two and keeps the third.
beforeEach(async () => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  setConnectivity(new FakeConnectivity(true));
  await SecureStorage.setToken('tok');
  await SecureStorage.setAppBiometrics('true');
  await SecureStorage.setChatId('chat-1');
});

/** The topmost page: covered ones stay mounted, hidden. */
const top = () => {
  // Takes the last `main` in the document, as the covered screen has a "Password" field too and a
  // search of the whole page could find both.
  const pages = document.querySelectorAll<HTMLElement>('main');
  return within(pages[pages.length - 1]);
};
/**
 * Uses `queryByRole`, which gives null when the dialog is absent, so the same helper serves for
 * checking that it is gone.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('change password', () => {
  it('refuses empty fields and a different re-password without sending anything', async () => {
    const { repo, calls, release } = passwordRepo();
    renderAccountScreen(<CheckCurrentPasswordScreen />, repo);
    const user = userEvent.setup();
    // The field is still empty here, so the form check stops the request before it reaches the
    // repository.
    await user.click(top().getByRole('button', { name: 'Check' }));
    expect(screen.getByText('Invalid password')).toBeVisible();
    expect(calls).toEqual([]);

    await user.type(top().getByLabelText('Password'), 'current');
    await user.click(top().getByRole('button', { name: 'Check' }));
    await release();
    await screen.findByRole('heading', { name: 'Set new password' });
    await user.type(top().getByLabelText('Password'), 'fresh#1');
    await user.type(top().getByLabelText('Re-password'), 'fresh#2');
    await user.click(top().getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Password is incorrect')).toBeVisible();
    // An empty second field has its own message, different from the one for two passwords that do
    // not match.
    await user.clear(top().getByLabelText('Re-password'));
    await user.click(top().getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Invalid re-password')).toBeVisible();
    // The only entry is the check from the first step, with the stored token, so neither refused
    // confirmation sent anything.
    expect(calls).toEqual([['check', 'current', 'tok']]);
  });

  it('shows the refusal over the screen, then checks, changes and leaves the log-in screen alone', async () => {
    const { repo, calls, release } = passwordRepo();
    const view = renderAccountScreen(<CheckCurrentPasswordScreen />, repo);
    const user = userEvent.setup();
    expect(screen.getByRole('img', { name: 'check password logo' })).toBeInTheDocument();

    await user.type(top().getByLabelText('Password'), 'wrong');
    await user.click(top().getByRole('button', { name: 'Check' }));
    // Nothing has been released yet, so the request is still open and the dialog must be visible.
    expect(loading()).toBeInTheDocument();
    await release();
    // Goes from the message up to its dialog, so the title and the OK button are looked up inside
    // the alert and not on the screen behind it.
    const alert = (await screen.findByText('Incorrect password')).closest('[role="dialog"]') as HTMLElement;
    expect(loading()).toBeNull();
    expect(within(alert).getByText('ເກິດຂໍ້ຂັດຂ້ອງ')).toBeInTheDocument();
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/under', '/screen']));
    // The refused text stays in the field, which is why it is cleared before the right password is
    // typed.
    expect(top().getByLabelText('Password')).toHaveValue('wrong');

    await user.clear(top().getByLabelText('Password'));
    await user.type(top().getByLabelText('Password'), 'current');
    await user.click(top().getByRole('button', { name: 'Check' }));
    await release();
    await screen.findByRole('heading', { name: 'Set new password' });
    expect(loading()).toBeNull();

    // Back returns to the current-password screen, and checking again opens the next one again.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/under', '/screen']));
    // Nothing is typed again: the first screen stayed mounted under the second and still holds
    // "current".
    await user.click(top().getByRole('button', { name: 'Check' }));
    await release();
    await screen.findByRole('heading', { name: 'Set new password' });

    await user.type(top().getByLabelText('Password'), 'fresh#1');
    await user.type(top().getByLabelText('Re-password'), 'fresh#1');
    await user.click(top().getByRole('button', { name: 'Confirm' }));
    expect(loading()).toBeInTheDocument();
    await release();
    await screen.findByText('route /login');
    // One route is left, so both screens of the flow and the `/under` page are gone.
    expect(view.routeNames()).toEqual(['/login']);
    expect(loading()).toBeNull();

    expect(calls.at(-1)).toEqual(['change', 'fresh#1', 'fresh#1', 'tok']);
    // The token and the biometrics flag are read straight from the backend to show that they were
    // removed, while the chat id outlives the sign-out.
    expect(await storage.get('appToken')).toBeUndefined();
    expect(await storage.get('appBiometrics')).toBeUndefined();
    expect(await SecureStorage.getChatId()).toBe('chat-1');
    // Nothing of the app to go back to.
    await act(async () => {
      view.back();
    });
    expect(view.routeNames()).toEqual(['/login']);
  });

  it('the close button pops the current-password screen', async () => {
    const { repo } = passwordRepo();
    const view = renderAccountScreen(<CheckCurrentPasswordScreen />, repo);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/under']));
  });
});
