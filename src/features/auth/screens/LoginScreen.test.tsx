/*
 * Follows a phone number from the field to the lock screen, and checks what happens when it is
 * malformed, refused or submitted twice. The fake repository holds each phone check open until the
 * test releases it, which makes the loading dialog observable. The usual order is to render, type,
 * tap, look at the loader, release, and then look at the routes. Tests that expect no request wait
 * past the next frame instead, because the screen defers its request until after a paint.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { AuthRepo } from '../AuthRepository';
import type { LoginModel } from '../models/LoginModel';
import { renderAuthScreen } from '../../../test/authHarness';
import { LoginScreen } from './LoginScreen';

/**
 * Imitates a 400 reply with a JSON text as its body; the description in it should reach the alert.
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
 * Answers the phone check when `release` is called, so the test sees the loading dialog. The check
 * leaves just after the tap's frame: `release` waits for it.
 */
function pendingRepo(outcome: () => Promise<LoginModel>) {
  const checked: string[] = [];
  // Does nothing until a check arrives, then becomes the resolver of that check's promise.
  let release: () => void = () => {};
  const repo: AuthRepo = {
    checkKYCAndSimStatus: (phone) => {
      checked.push(phone);
      // The outcome is a function run after the release. A rejected promise created up front would
      // have no handler while the check is held open.
      return new Promise<void>((resolve) => (release = resolve)).then(outcome);
    },
    login: () => Promise.reject(new Error('unused')),
    checkRegistering: () => Promise.resolve({ resultCode: 0, resultDesc: 'OK' }),
    confirmRegistering: () => Promise.resolve({ resultCode: 0, resultDesc: 'OK' }),
    deleteAccount: () => Promise.reject(new Error('unused')),
    checkValidToken: () => Promise.reject(new Error('unused')),
  };
  // Waits until the repository has been called; releasing earlier would run the empty function and
  // leave the check pending for good.
  const sent = () => waitFor(() => expect(checked).not.toHaveLength(0));
  // release is looked up when called, after it has been replaced by the real resolver. act lets
  // React apply the updates that the reply causes.
  return { repo, checked, release: () => sent().then(() => act(async () => release())) };
}

// New storage for each test, so a number saved by one does not show up in the next.
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
});

// A check would leave by then.
const afterTapFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

const phoneField = () => screen.getByRole('textbox', { name: 'Phone number' });

describe('LoginScreen', () => {
  // Each malformed number breaks the format in its own way. The leading blank is refused, not
  // trimmed, and the row with a letter has the right length of ten characters.
  it.each([
    ['empty', ''],
    ['nine digits', '205555555'],
    ['eleven digits', '20555555555'],
    ['starting with 3', '3055555555'],
    ['a leading blank', ' 2055555555'],
    ['a letter', '20555a5555'],
  ])('refuses a number that is %s and sends nothing', async (_name, number) => {
    const { repo, checked } = pendingRepo(() => Promise.resolve({ resultCode: 0, resultDesc: 'OK' }));
    renderAuthScreen(<LoginScreen />, repo);
    const user = userEvent.setup();
    // The empty row leaves the field untouched.
    if (number !== '') await user.type(phoneField(), number);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Invalid phone format')).toBeVisible();
    // Without this wait the next line would pass even if a check were about to leave, since the
    // request is deferred past the paint.
    await afterTapFrame();
    expect(checked).toEqual([]);
  });

  // All three have ten digits; they start with 2, 0 and 7, so more than one prefix is covered.
  it.each(['2055555555', '0205555555', '7012345678'])(
    'checks %s, then opens the lock screen with a back way',
    async (number) => {
      const { repo, checked, release } = pendingRepo(() =>
        Promise.resolve({ resultCode: 0, resultDesc: 'OK' }),
      );
      const view = renderAuthScreen(<LoginScreen />, repo);
      const user = userEvent.setup();
      await user.type(phoneField(), number);
      await user.click(screen.getByRole('button', { name: 'Login' }));
      // Visible because the reply is still held back at this point.
      expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      await release();
      expect(await screen.findByText('route /authCode from /login')).toBeInTheDocument();
      expect(checked).toEqual([number]);
      // The log-in screen stays beneath the lock screen, which is what gives the user a way back.
      expect(view.routeNames()).toEqual(['/screen', '/authCode']);
      // After an accepted check the number is kept in storage, in the form in which it was typed.
      expect(await SecureStorage.getData('msisdn')).toBe(number);
    },
  );

  it('shows a refused number in the error alert and keeps it typed', async () => {
    const { repo, release } = pendingRepo(() => Promise.reject(refused('This number is not registered')));
    const view = renderAuthScreen(<LoginScreen />, repo);
    const user = userEvent.setup();
    await user.type(phoneField(), '2099999999');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await release();
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('ເກິດຂໍ້ຂັດຂ້ອງ')).toBeInTheDocument();
    expect(within(alert).getByText('This number is not registered')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    // The alert closes asynchronously, so the route list is polled until just the log-in screen
    // remains.
    await waitFor(() => expect(view.routeNames()).toEqual(['/screen']));
    expect(phoneField()).toHaveValue('2099999999');
  });

  // Both screens listen to the same bloc and see the same reply. Only the one whose sender id
  // matches may navigate; otherwise two lock screens would be pushed.
  it('with two log-in screens stacked, one phone check opens one lock screen', async () => {
    const { repo, release } = pendingRepo(() => Promise.resolve({ resultCode: 0, resultDesc: 'OK' }));
    const view = renderAuthScreen(<LoginScreen />, repo, { routes: { '/login': () => <LoginScreen /> } });
    act(() => void view.navigator.pushNamed('/login'));
    const user = userEvent.setup();
    const fields = await screen.findAllByRole('textbox', { name: 'Phone number' });
    // The last field and the last button belong to the upper screen, the one pushed second.
    await user.type(fields[fields.length - 1], '2055555555');
    const buttons = screen.getAllByRole('button', { name: 'Login' });
    await user.click(buttons[buttons.length - 1]);
    await release();
    await screen.findByText('route /authCode from /login');
    expect(view.routeNames()).toEqual(['/screen', '/login', '/authCode']);
  });

  it('two clicks in one task send one check and leave no loading dialog', async () => {
    const { repo, checked, release } = pendingRepo(() =>
      Promise.resolve({ resultCode: 0, resultDesc: 'OK' }),
    );
    const view = renderAuthScreen(<LoginScreen />, repo);
    await userEvent.setup().type(phoneField(), '2055555555');
    const login = screen.getByRole('button', { name: 'Login' });
    // Two native clicks inside one act leave no render or paint between them, so both submits pass
    // validation and both schedule a check. The repository must still be called once.
    act(() => {
      login.click();
      login.click();
    });
    expect(await screen.findAllByRole('progressbar', { name: 'Loading' })).toHaveLength(1);
    await release();
    await screen.findByText('route /authCode from /login');
    // A loader shown twice but hidden once would still be found here.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(checked).toEqual(['2055555555']);
    expect(view.routeNames()).toEqual(['/screen', '/authCode']);
  });

  it('opens registration by name', async () => {
    const { repo } = pendingRepo(() => Promise.resolve({ resultCode: 0, resultDesc: 'OK' }));
    renderAuthScreen(<LoginScreen />, repo);
    // The phone field is left empty on purpose: registering does not go through the number check.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('route /register')).toBeInTheDocument();
  });
});
