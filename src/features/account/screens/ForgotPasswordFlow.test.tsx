/*
 * Drives the password recovery from the phone form to the log-in page through the rendered
 * screens, with a fake repository in place of the service. The fake logs each recovery call it
 * gets, so a test can check both what the user sees and exactly what was sent, in order. Pages
 * stack up during the flow and covered ones stay in the document, so the helpers look inside the
 * last page, the OTP sheet or one alert instead of the whole screen. The steps of the long test
 * build on each other: each relies on the route stack and the typed text the previous one left.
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
import { CheckValidSimScreen } from './CheckValidSimScreen';

/**
 * Builds the failure a 400 reply would give. The body is JSON text, not an object, so the
 * description reaches the alert only if the text gets decoded on the way.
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
 * Ten digits starting with 2, so it passes the format check and is the one number the fake
 * accepts.
 */
const NUMBER = '2077777777';

/** Knows NUMBER, sends it the OTP 12345 (typed 012345) and refuses the password "taken#1". */
function recoveryRepo() {
  // One log shared by the three recovery methods. Each pushes before it decides, so refused calls
  // are logged too.
  const calls: unknown[][] = [];
  const ok = () => Promise.resolve({ resultCode: 0, resultDesc: 'OK' });
  const repo: AccountRepo = {
    getUserProfile: () => Promise.resolve(emptyCustomerInfoModel()),
    checkedChangePassword: () => Promise.reject(new Error('unused')),
    changePassword: () => Promise.reject(new Error('unused')),
    checkForgetPassword: (phone) => {
      calls.push(['check', phone]);
      return phone === NUMBER ? ok() : Promise.reject(refused('This number is not registered'));
    },
    // The OTP is compared as a number: the typed text 012345 arrives as 12345, its leading zero
    // gone.
    confirmOtpForgetPassword: (phone, otp) => {
      calls.push(['confirm', phone, otp]);
      return otp === 12345 ? ok() : Promise.reject(refused('Invalid OTP'));
    },
    // Only the password decides here; number and OTP are just logged, and the test compares them
    // at the end.
    setForgetPassword: (phone, otp, password) => {
      calls.push(['set', phone, otp, password]);
      return password === 'taken#1' ? Promise.reject(refused('Password not allowed')) : ok();
    },
  };
  return { repo, calls };
}

// Storage and connectivity are set module-wide, so both are replaced before each test to keep one
// test's data out of the next.
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
});

/** The topmost page: covered ones stay mounted, hidden. */
const top = () => {
  // Looked up again on each call, because the last main element changes as pages open and close. A
  // result must not be kept across a navigation.
  const pages = document.querySelectorAll<HTMLElement>('main');
  return within(pages[pages.length - 1]);
};
/**
 * getByRole throws unless exactly one such dialog is accessible, so each use also asserts that the
 * sheet is there.
 */
const sheet = () => screen.getByRole('dialog', { name: 'OTP' });

/**
 * Finds the alert by its message, checks its title, presses its OK and waits until it has left the
 * document. Without that wait the next step could act while the alert is still up.
 */
async function closeAlert(user: ReturnType<typeof userEvent.setup>, text: string) {
  const alert = (await screen.findByText(text)).closest('[role="dialog"]') as HTMLElement;
  expect(within(alert).getByText('ເກິດຂໍ້ຂັດຂ້ອງ')).toBeInTheDocument();
  await user.click(within(alert).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(alert).not.toBeInTheDocument());
}

/**
 * Enters a code through the sheet's own keypad and confirms it. The six Delete presses come first
 * because a refused code may still fill the boxes; on empty boxes they must do nothing.
 */
async function typeOtp(user: ReturnType<typeof userEvent.setup>, otp: string) {
  const del = within(sheet()).getByRole('button', { name: 'Delete' });
  for (let i = 0; i < 6; i++) await user.click(del);
  for (const digit of otp) await user.click(within(sheet()).getByRole('button', { name: digit }));
  await user.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
}

describe('forgot password', () => {
  it('checks the phone format before sending anything', async () => {
    const { repo, calls } = recoveryRepo();
    renderAccountScreen(<CheckValidSimScreen />, repo);
    const user = userEvent.setup();
    const field = top().getByRole('textbox', { name: 'Phone number' });
    // Empty, nine digits, a wrong first digit, and a plus sign that brings the text to ten
    // characters but not ten digits.
    for (const text of ['', '207777777', '5077777777', '+207777777']) {
      await user.clear(field);
      if (text) await user.type(field, text);
      await user.click(top().getByRole('button', { name: 'Check' }));
      expect(top().getByText('Invalid phone format')).toBeVisible();
    }
    // The log is still empty after four presses of Check, so no rejected text reached the
    // repository.
    expect(calls).toEqual([]);
  });

  it('phone, OTP sheet, new password: ends on a lone log-in screen', async () => {
    const { repo, calls } = recoveryRepo();
    const view = renderAccountScreen(<CheckValidSimScreen />, repo);
    const user = userEvent.setup();
    const field = top().getByRole('textbox', { name: 'Phone number' });

    // Well formed but unknown to the fake, so the refusal comes from the service call and not from
    // the format check. The field keeps its text afterwards.
    await user.type(field, '2011111111');
    await user.click(top().getByRole('button', { name: 'Check' }));
    await closeAlert(user, 'This number is not registered');
    expect(field).toHaveValue('2011111111');

    await user.clear(field);
    await user.type(field, NUMBER);
    await user.click(top().getByRole('button', { name: 'Check' }));
    await screen.findByRole('dialog', { name: 'OTP' });
    expect(within(sheet()).queryByText('Get otp again')).toBeNull();
    // A tap on the barrier leaves the sheet up.
    await user.click(view.barrier());
    expect(sheet()).toBeInTheDocument();

    await typeOtp(user, '111111');
    await closeAlert(user, 'Invalid OTP');
    // A refused OTP leaves the sheet open. The first two names are the harness's own pages; the
    // sheet's route has no name, so its kind is listed.
    expect(view.routeNames()).toEqual(['/under', '/screen', 'bottomSheet']);

    await typeOtp(user, '012345');
    await screen.findByRole('heading', { name: 'Set new password' });
    // Above the sheet, which stays beneath.
    expect(view.routeNames()).toEqual(['/under', '/screen', 'bottomSheet', 'material']);

    // Back returns to the sheet; confirming again opens a new set-password screen.
    await user.click(top().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/under', '/screen', 'bottomSheet']));
    // Confirm is pressed without typing again: the sheet kept its digits while covered. This is
    // the second ['confirm', NUMBER, 12345] in the log.
    await user.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('heading', { name: 'Set new password' });

    await user.type(top().getByLabelText('Password'), 'taken#1');
    await user.type(top().getByLabelText('Re-password'), 'taken#1');
    await user.click(top().getByRole('button', { name: 'Confirm' }));
    await closeAlert(user, 'Password not allowed');
    // The refused password stays in the field, which is why both fields are cleared before the
    // next one is typed.
    expect(top().getByLabelText('Password')).toHaveValue('taken#1');

    await user.clear(top().getByLabelText('Password'));
    await user.type(top().getByLabelText('Password'), 'fresh#1');
    await user.clear(top().getByLabelText('Re-password'));
    await user.type(top().getByLabelText('Re-password'), 'fresh#1');
    await user.click(top().getByRole('button', { name: 'Confirm' }));
    await screen.findByText('route /login');
    // The whole stack is gone, including the page under the account screen, so nothing of the
    // recovery can be returned to.
    expect(view.routeNames()).toEqual(['/login']);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    // The complete log in order: two phone checks, three confirmations (one refused, one accepted,
    // one repeated after Back) and two passwords. The number and OTP of the earlier steps travel
    // with each password.
    expect(calls).toEqual([
      ['check', '2011111111'],
      ['check', NUMBER],
      ['confirm', NUMBER, 111111],
      ['confirm', NUMBER, 12345],
      ['confirm', NUMBER, 12345],
      ['set', NUMBER, 12345, 'taken#1'],
      ['set', NUMBER, 12345, 'fresh#1'],
    ]);
    // This back press does not go through user-event, so act is needed to flush the updates it may
    // cause. With a single route left, the stack must stay as it is.
    await act(async () => {
      view.back();
    });
    expect(view.routeNames()).toEqual(['/login']);
  });
});
