/*
 * Drives the registration form from typed fields to the log-in screen against a fake repository,
 * and checks the form's validator on its own. The fake logs its calls in order, so a test can
 * prove what was sent and also that nothing was sent twice or too early. Storage and connectivity
 * are process-wide settings, replaced before each test, and the screen has to be rendered after
 * that. The OTP sheet and its alerts are real routes above the form, which is why the tests look
 * inside a particular dialog and read the navigator's route list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { AuthRepo } from '../AuthRepository';
import { renderAuthScreen } from '../../../test/authHarness';
import { RegisterScreen, validateRegistration } from './RegisterScreen';

/**
 * The body is a JSON string, not an object, with the capitalised keys ResultCode and ResultDesc.
 * The text given here is what the OTP test later finds in the alert, so it has to survive parsing
 * on the way to the screen.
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
 * Accepts every phone number and exactly one OTP. Methods that registration has no need of reject
 * with "unused", so a stray call surfaces as a failure instead of passing for a success.
 */
function registrationRepo(goodOtp: number) {
  const calls: unknown[][] = [];
  const never = () => Promise.reject(new Error('unused'));
  const repo: AuthRepo = {
    checkRegistering: async (phone) => {
      // Logged before the outcome is known, so refused attempts show up in the list too.
      calls.push(['checkRegistering', phone]);
      return { resultCode: 0, resultDesc: 'OTP sent' };
    },
    confirmRegistering: async (phone, otp, password) => {
      calls.push(['confirmRegistering', phone, otp, password]);
      // A strict comparison with a number: the sheet has to turn its six digits into 123456, as
      // the string "123456" would be refused.
      if (otp !== goodOtp) throw refused('Invalid OTP');
      return { resultCode: 0, resultDesc: 'Registered' };
    },
    checkKYCAndSimStatus: never,
    login: never,
    deleteAccount: never,
    checkValidToken: never,
  };
  return { repo, calls };
}

let storage: MemoryStorageBackend;
beforeEach(() => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  setConnectivity(new FakeConnectivity(true));
});

describe('validateRegistration', () => {
  // Each row holds the case name, the phone, the password, its repetition and the expected errors.
  // An absent key means that field passed. One bad value can flag two fields: an empty password
  // with "x" repeated gives an error for the password and a mismatch for the repetition.
  it.each<[string, string, string, string, object]>([
    ['all good', '2077777777', 'secret1', 'secret1', {}],
    [
      'an empty password',
      '2077777777',
      '',
      'x',
      { password: 'Invalid password', rePassword: 'Password is incorrect' },
    ],
    [
      'both passwords empty',
      '2077777777',
      '',
      '',
      { password: 'Invalid password', rePassword: 'Invalid re-password' },
    ],
    ['different passwords', '2077777777', 'secret1', 'secret2', { rePassword: 'Password is incorrect' }],
    ['a bad number', '1077777777', 'secret1', 'secret1', { phone: 'Invalid phone format' }],
    // The service's rules for a new password, before the SMS goes out.
    ['one character', '2077777777', 'a', 'a', { password: 'Password must have at least 6 characters' }],
    [
      'a tab',
      '2077777777',
      'secret\t1',
      'secret\t1',
      { password: 'Password must not contain control characters' },
    ],
    [
      '100,000 characters',
      '2077777777',
      'x'.repeat(100_000),
      'x'.repeat(100_000),
      { password: 'Password must have at most 64 characters' },
    ],
  ])('%s', (_name, phone, password, rePassword, errors) => {
    expect(validateRegistration(phone, password, rePassword)).toEqual(errors);
  });
});

describe('RegisterScreen', () => {
  // Empty passwords are skipped, which leaves their fields untouched. The final click submits, so
  // whatever the caller checks next is the result of a submit.
  const fill = async (user: ReturnType<typeof userEvent.setup>, phone: string, pw: string, rePw: string) => {
    await user.type(screen.getByRole('textbox', { name: 'Phone number' }), phone);
    if (pw) await user.type(screen.getByLabelText('Password'), pw);
    if (rePw) await user.type(screen.getByLabelText('Repeat password'), rePw);
    await user.click(screen.getByRole('button', { name: 'Register' }));
  };
  // Enters the code on the sheet's own keypad, one click per digit, then confirms. The sheet is
  // looked up without waiting, so it must already be open.
  const typeOtp = async (user: ReturnType<typeof userEvent.setup>, otp: string) => {
    const sheet = screen.getByRole('dialog', { name: 'OTP' });
    for (const digit of otp) await user.click(within(sheet).getByRole('button', { name: digit }));
    await user.click(within(sheet).getByRole('button', { name: 'Confirm' }));
  };

  it('sends nothing while the form is invalid', async () => {
    const { repo, calls } = registrationRepo(1);
    renderAuthScreen(<RegisterScreen />, repo);
    const user = userEvent.setup();
    // Both passwords are seven characters long and valid by themselves, so the mismatch is the
    // only reason left to stop the submit.
    await fill(user, '2077777777', 'secret1', 'other12');
    expect(screen.getByText('Password is incorrect')).toBeVisible();
    expect(calls).toEqual([]);
  });

  it('two taps in one task on "Register" and on the OTP\'s "Confirm" send one request each', async () => {
    const { repo, calls } = registrationRepo(123456);
    renderAuthScreen(<RegisterScreen />, repo);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone number' }), '2077777777');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.type(screen.getByLabelText('Repeat password'), 'secret1');
    // Both clicks run inside one act call, with no await between them. Two user.click calls would
    // let React render in between, and the second tap could then meet an already changed screen.
    const twice = (button: HTMLElement) =>
      act(() => {
        button.click();
        button.click();
      });
    twice(screen.getByRole('button', { name: 'Register' }));
    const sheet = await screen.findByRole('dialog', { name: 'OTP' });
    for (const digit of '123456') await user.click(within(sheet).getByRole('button', { name: digit }));
    twice(within(sheet).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('heading', { name: 'Welcome to MyQORVI' });
    // A second confirmation would show here as a leftover loading indicator or an error over the
    // log-in screen.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(calls).toEqual([
      ['checkRegistering', '2077777777'],
      ['confirmRegistering', '2077777777', 123456, 'secret1'],
    ]);
  });

  it('runs the OTP sheet: a tap outside keeps it, a wrong OTP alerts over it, the right one leads to log-in', async () => {
    const { repo, calls } = registrationRepo(123456);
    const view = renderAuthScreen(<RegisterScreen />, repo);
    const user = userEvent.setup();
    await fill(user, '2077777777', 'secret1', 'secret1');
    const sheet = await screen.findByRole('dialog', { name: 'OTP' });
    expect(within(sheet).getByText('Confirm otp')).toBeInTheDocument();
    expect(within(sheet).queryByText('Get otp again')).toBeNull();

    // The sheet is pushed as not dismissible, so a tap on the barrier must leave it in place.
    await user.click(view.barrier());
    expect(screen.getByRole('dialog', { name: 'OTP' })).toBeInTheDocument();

    await typeOtp(user, '111111');
    const alert = await screen.findByText('Invalid OTP');
    expect(screen.getByText('ເກິດຂໍ້ຂັດຂ້ອງ')).toBeInTheDocument();
    // The OTP sheet is a dialog as well, so the OK button is searched for inside the dialog that
    // holds the alert text.
    await user.click(
      within(alert.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'OK' }),
    );
    // Closing the alert must uncover the same sheet: the form and the sheet remain, and nothing
    // else.
    await waitFor(() => expect(view.routeNames()).toEqual(['/screen', 'bottomSheet']));

    // The boxes keep the six digits; clear them and type the right code.
    const del = within(screen.getByRole('dialog', { name: 'OTP' })).getByRole('button', { name: 'Delete' });
    for (let i = 0; i < 6; i++) await user.click(del);
    await typeOtp(user, '123456');
    await screen.findByRole('heading', { name: 'Welcome to MyQORVI' });
    // Two routes mean that the sheet is gone and the log-in page lies directly above the form.
    expect(view.navigator.routes).toHaveLength(2);
    expect(view.navigator.routes[1].kind).toBe('material');

    expect(calls).toEqual([
      ['checkRegistering', '2077777777'],
      ['confirmRegistering', '2077777777', 111111, 'secret1'],
      ['confirmRegistering', '2077777777', 123456, 'secret1'],
    ]);
    // Neither the password nor the number may remain in storage under these keys once registration
    // is over.
    expect(await storage.get('regisPassword')).toBeUndefined();
    expect(await storage.get('regisMsisdn')).toBeUndefined();

    // Back on the new log-in screen returns to the form, still filled.
    await act(async () => {
      view.back();
    });
    await waitFor(() => expect(view.routeNames()).toEqual(['/screen']));
    // The form's route stayed mounted under the log-in page, so its React state still holds the
    // number.
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveValue('2077777777');
  });
});
