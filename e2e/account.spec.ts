/*
 * Drives the two ways to replace a password, from the settings tab and from the lock screen's
 * forgotten-password link, against a sandbox service. The helpers at the top type into screens,
 * close alerts and read the sandbox's request log, and the tests chain them into whole journeys. A
 * successful change signs the subscriber out, so these journeys end in expectLoneLoginScreen, and
 * two of them then sign in again to show which password works. Faults are set for one subscriber's
 * number, because the sandbox is shared between tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls } from './helpers/sandbox';
import { rawSecureStorage } from './helpers/secureStorage';

/**
 * The alerts carry this Lao title even while the rest of the app is in English, so closeAlert can
 * look for it in each test.
 */
const ERROR_TITLE = 'ເກິດຂໍ້ຂັດຂ້ອງ';
const NEW_PASSWORD = 'Changed#2024';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to MyQORVI' });
const lockHeading = (page: Page) => page.getByRole('heading', { name: 'Confirm password' });
const mainLayout = (page: Page) => page.getByTestId('bottom-bar');
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** The visible page whose heading is `heading`: covered pages stay mounted, hidden. */
const pageWith = (page: Page, heading: string): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading }) });

async function typePhone(page: Page, phone: string) {
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function typeLockPassword(page: Page, password: string) {
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Must start on the log-in screen. It waits for the lock screen before typing the password and
 * returns only once the main layout shows, so callers can use the bottom bar at once.
 */
async function signIn(page: Page, msisdn: string, password: string) {
  await typePhone(page, msisdn);
  await expect(lockHeading(page)).toBeVisible();
  await typeLockPassword(page, password);
  await expect(mainLayout(page)).toBeVisible();
}

/**
 * Matching title and text together makes an alert with another message fail here. The wait for
 * zero matches keeps the next step from running under a closing dialog.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.getByRole('dialog').filter({ hasText: ERROR_TITLE }).filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * With two arguments both fields get the same value; a third makes them differ on purpose. `exact`
 * is needed because a plain match on "Password" ignores case and would also find "Re-password".
 */
async function setNewPassword(page: Page, password: string, rePassword = password) {
  const screen = pageWith(page, 'Set new password');
  await expect(screen).toBeVisible();
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByLabel('Re-password').fill(rePassword);
  await screen.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * The code is entered on the sheet's own keys, not filled into a field. Six deletes come first, so
 * that after a refused 111111 the next code does not land behind old digits.
 */
async function typeOtp(page: Page, otp: string) {
  const sheet = page.getByRole('dialog', { name: 'OTP' });
  const del = sheet.getByRole('button', { name: 'Delete' });
  for (let i = 0; i < 6; i++) await del.click();
  for (const digit of otp) await sheet.getByRole('button', { name: digit, exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
}

/** Only the log-in screen is left: back has nowhere to go, and no other page is mounted. */
async function expectLoneLoginScreen(page: Page) {
  await expect(loginHeading(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // Role queries skip hidden elements unless told otherwise. Counting them too means a covered
  // page left mounted under the log-in screen fails the test.
  await expect(page.getByRole('main', { includeHidden: true })).toHaveCount(1);
  // Going back may reject when there is no page to return to. The error is dropped because the
  // next two lines judge the outcome.
  await page.goBack().catch(() => undefined);
  await expect(loginHeading(page)).toBeVisible();
  await expect(lockHeading(page)).toHaveCount(0);
}

/** A subscriber's requests of one path, told apart by the number in the body (the log is shared). */
async function bodiesFor(sandbox: SandboxControls, path: string, msisdn: string) {
  const bodies = (await sandbox.requests(path)).map((r) => r.body as Record<string, unknown>);
  // Strict comparison with a string: a body that sent the number as a JSON number would not be
  // found.
  return bodies.filter((b) => b.Msisdn === msisdn);
}

test.describe('change password', () => {
  test('from the settings tab to a lone log-in screen; only the new password signs in', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await signIn(page, subscriber.msisdn, subscriber.password);

    await mainLayout(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    const check = pageWith(page, 'Change password');
    await expect(check).toBeVisible();
    await expect(check.getByRole('img', { name: 'check password logo' })).toBeVisible();

    // An empty field is answered with a message on the screen itself, while a wrong password
    // brings up the alert.
    await check.getByRole('button', { name: 'Check' }).click();
    await expect(check.getByText('Invalid password')).toBeVisible();
    await check.getByLabel('Password', { exact: true }).fill('not-the-password');
    await check.getByRole('button', { name: 'Check' }).click();
    await closeAlert(page, 'Incorrect password');
    await expect(check.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');

    await check.getByLabel('Password', { exact: true }).fill(subscriber.password);
    await check.getByRole('button', { name: 'Check' }).click();
    // The mismatch keeps this screen open with a message. The next call can reuse it, since `fill`
    // replaces what both fields hold.
    await setNewPassword(page, NEW_PASSWORD, NEW_PASSWORD + 'x');
    await expect(page.getByText('Password is incorrect')).toBeVisible();
    await setNewPassword(page, NEW_PASSWORD);
    await expectLoneLoginScreen(page);

    // Takes the first request logged for this subscriber. Had the mismatched pair been sent too,
    // it would come first and the comparison below would fail.
    const [sent] = await sandbox.requests('/qorviapp/ChangePasswordConfirm', { tel: subscriber.msisdn });
    // Compared as raw text, so the order of the keys and the spacing count as well as the values.
    expect(sent.rawBody).toBe(JSON.stringify({ NewPassword: NEW_PASSWORD, ConfirmPassword: NEW_PASSWORD }));
    // Signed out without a restart: the token and biometrics flag are gone, the chat id stays.
    const stored = await rawSecureStorage(page);
    expect(stored.keys).not.toContain('appToken');
    expect(stored.keys).not.toContain('appBiometrics');
    expect(stored.keys).toContain('appChatId');

    await typePhone(page, subscriber.msisdn);
    await expect(lockHeading(page)).toBeVisible();
    // The old password is tried first and must be refused. The alert leaves the lock screen open,
    // so the new one is typed there without entering the number again.
    await typeLockPassword(page, subscriber.password);
    await closeAlert(page, 'Incorrect phone number or password');
    await typeLockPassword(page, NEW_PASSWORD);
    await expect(mainLayout(page)).toBeVisible();
  });

  test('a failed or garbled reply closes the loading dialog, alerts, and keeps the screen for another try', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await page.goto('/');
    await signIn(page, subscriber.msisdn, subscriber.password);
    // The settings tab asks for the profile as the main layout opens, as the app sends it.
    await expect
      .poll(
        async () =>
          (await sandbox.requests('/qorviapp/QueryCustomerInfo', { tel: subscriber.msisdn })).length,
      )
      .toBeGreaterThan(0);
    // Safe to destructure only after the poll above: the main layout can be visible before its
    // profile request reaches the log.
    const [profile] = await sandbox.requests('/qorviapp/QueryCustomerInfo', { tel: subscriber.msisdn });
    expect(profile.headers['content-type']).toBe('application/json');
    expect(profile.rawBody).toBe('{}');

    await mainLayout(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    const check = pageWith(page, 'Change password');
    await check.getByLabel('Password', { exact: true }).fill(subscriber.password);

    // The fault is in place before the tap that triggers the request. It spoils one reply only, as
    // the second tap on Check gets through.
    await sandbox.fault('/qorviapp/ChangePassword', { status: 200, malformed: true, tel: subscriber.msisdn });
    await check.getByRole('button', { name: 'Check' }).click();
    await closeAlert(page, 'Something went wrong');
    await expect(loading(page)).toHaveCount(0);

    // No retyping: the password is still in the field after the alert.
    await check.getByRole('button', { name: 'Check' }).click();
    // Set before setNewPassword, whose Confirm tap sends the request that should fail.
    await sandbox.fault('/qorviapp/ChangePasswordConfirm', { status: 500, tel: subscriber.msisdn });
    await setNewPassword(page, NEW_PASSWORD);
    // A 500 still shows the description its body carries.
    await closeAlert(page, 'Injected fault');
    await expect(loading(page)).toHaveCount(0);
    const screen = pageWith(page, 'Set new password');
    await expect(screen.getByLabel('Re-password')).toHaveValue(NEW_PASSWORD);
    // Nothing was removed: a failed change leaves the subscriber signed in.
    expect((await rawSecureStorage(page)).keys).toContain('appToken');

    // Both fields kept their values, so one more tap is a complete second try, this time without a
    // fault.
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expectLoneLoginScreen(page);
  });

  test('a restart after the change starts at the log-in screen', async ({ page, subscriber }) => {
    await page.goto('/');
    await signIn(page, subscriber.msisdn, subscriber.password);
    await mainLayout(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    const check = pageWith(page, 'Change password');
    await check.getByLabel('Password', { exact: true }).fill(subscriber.password);
    await check.getByRole('button', { name: 'Check' }).click();
    await setNewPassword(page, NEW_PASSWORD);
    // Waits for the sign-out to finish before reloading; an earlier reload could cut off the
    // change while it is still running.
    await expect(loginHeading(page)).toBeVisible();
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
    // A token left in storage would bring up the lock screen here instead.
    await expect(lockHeading(page)).toHaveCount(0);
  });
});

test.describe('forgot password', () => {
  test('phone, OTP sheet and new password end on a lone log-in screen; the new password works', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await page.goto('/');
    await typePhone(page, subscriber.msisdn);
    await expect(lockHeading(page)).toBeVisible();
    await page.getByText('ລືມລະຫັດ').click();

    const phoneScreen = pageWith(page, 'Forgot password');
    await expect(phoneScreen).toBeVisible();
    const field = phoneScreen.getByRole('textbox', { name: 'Phone number' });
    // Swaps the first digit for a 5, so a number such as 2012345678 becomes 5012345678. The length
    // stays right and only the prefix is wrong, which the screen reports without an alert.
    await field.fill('5' + subscriber.msisdn.slice(1));
    await phoneScreen.getByRole('button', { name: 'Check' }).click();
    await expect(phoneScreen.getByText('Invalid phone format')).toBeVisible();

    // Taken before the request goes out, so that waitForOtp can leave out codes sent earlier to
    // the same number.
    const sentAfter = Date.now();
    await field.fill(subscriber.msisdn);
    await phoneScreen.getByRole('button', { name: 'Check' }).click();
    const sheet = page.getByRole('dialog', { name: 'OTP' });
    await expect(sheet).toBeVisible();
    const otp = await sandbox.waitForOtp(subscriber.msisdn, { purpose: 'forgot', after: sentAfter });

    // A tap outside keeps the sheet; a wrong code alerts over it.
    await page.mouse.click(10, 10);
    await expect(sheet).toBeVisible();
    // The wrong code must differ from the real one: 111111 serves unless that happens to be the
    // code, and then 222222 is typed.
    await typeOtp(page, otp === '111111' ? '222222' : '111111');
    await closeAlert(page, 'Invalid OTP');
    await expect(sheet).toBeVisible();

    await typeOtp(page, otp);
    await setNewPassword(page, NEW_PASSWORD);
    await expectLoneLoginScreen(page);

    const confirms = await bodiesFor(sandbox, '/qorviapp/ForgetPasswordConfirmOTP', subscriber.msisdn);
    // The code travels as a number, so 012345 is sent as 12345. The last entry is read because the
    // refused code was logged before it.
    expect(confirms.at(-1)).toEqual({ Msisdn: subscriber.msisdn, Otp: Number(otp) });
    const resets = await bodiesFor(sandbox, '/qorviapp/ForgetPasswordConfirm', subscriber.msisdn);
    // Comparing the whole list also proves that the reset was sent exactly once.
    expect(resets).toEqual([{ Msisdn: subscriber.msisdn, Otp: Number(otp), Password: NEW_PASSWORD }]);
    for (const path of ['/qorviapp/ForgetPassword', '/qorviapp/ForgetPasswordConfirm']) {
      // The log is not narrowed to one subscriber here: no request on these two paths may carry
      // the header, whichever test sent it.
      for (const r of await sandbox.requests(path)) expect(r.headers).not.toHaveProperty('authorization');
    }

    await typePhone(page, subscriber.msisdn);
    await typeLockPassword(page, subscriber.password);
    await closeAlert(page, 'Incorrect phone number or password');
    await typeLockPassword(page, NEW_PASSWORD);
    await expect(mainLayout(page)).toBeVisible();
  });

  test('an unknown number is refused on the phone screen, which keeps the number', async ({
    page,
    subscriber,
  }) => {
    await page.goto('/');
    await typePhone(page, subscriber.msisdn);
    await page.getByText('ລືມລະຫັດ').click();
    const phoneScreen = pageWith(page, 'Forgot password');
    const field = phoneScreen.getByRole('textbox', { name: 'Phone number' });
    // This number passes the format check, so it reaches the service and the refusal comes back as
    // an alert rather than a message under the field.
    await field.fill('7099999990');
    await phoneScreen.getByRole('button', { name: 'Check' }).click();
    await closeAlert(page, 'This number is not registered');
    await expect(field).toHaveValue('7099999990');
    // Closing uncovers the lock screen the link was tapped on, not the log-in screen.
    await phoneScreen.getByRole('button', { name: 'Close' }).click();
    await expect(lockHeading(page)).toBeVisible();
  });
});
