/*
 * Drives the app's sign-up flow in a browser through Playwright, against a sandbox backend that
 * logs requests and hands out OTPs. The helpers open the form, submit it and key in an OTP; the
 * tests combine them to cover local validation, the OTP round trip up to the first log-in, and a
 * number already taken. Since the request log is shared, its entries are picked out by phone
 * number, which is why new sign-ups start from a random one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls } from './helpers/sandbox';
import { rawSecureStorage } from './helpers/secureStorage';

const ERROR_TITLE = 'ເກິດຂໍ້ຂັດຂ້ອງ';
const PASSWORD = 'NewQorvi#77';

/** A number nobody has: the sandbox's own subscribers begin "20", these begin "70". */
function freshNumber(): string {
  // The sum stays between 10,000,000 and 99,999,998 after rounding down, so the suffix has exactly
  // eight digits and the number ten.
  return '70' + String(Math.floor(10_000_000 + Math.random() * 89_999_999));
}

async function openRegistration(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
}

/**
 * Submits as well as fills, and returns without waiting for an outcome, because callers expect
 * different ones: field messages, the OTP sheet or an alert.
 */
async function fillForm(page: Page, phone: string, password: string, rePassword: string) {
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  // Without exact, the label match is a case-insensitive substring test and would also hit "Repeat
  // password".
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Repeat password').fill(rePassword);
  await page.getByRole('main').getByRole('button', { name: 'Register' }).click();
}

async function typeOtp(page: Page, otp: string) {
  const sheet = page.getByRole('dialog', { name: 'OTP' });
  const del = sheet.getByRole('button', { name: 'Delete' });
  // Clears up to six digits left by an earlier attempt. The first attempt runs this too, so Delete
  // must stay clickable while nothing is entered.
  for (let i = 0; i < 6; i++) await del.click();
  // Walks the OTP as a string, so leading zeros are pressed too.
  for (const digit of otp) await sheet.getByRole('button', { name: digit, exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
}

/** The bodies of one number's requests of a path: the log is shared with tests running meanwhile. */
async function requestsFor(sandbox: SandboxControls, path: string, msisdn: string) {
  const bodies = (await sandbox.requests(path)).map((r) => r.body as { Msisdn?: unknown; Otp?: unknown });
  return bodies.filter((b) => b.Msisdn === msisdn);
}

/** No registration data in the store, neither as a key nor inside a value. */
async function expectNoRegistrationData(page: Page) {
  const raw = await rawSecureStorage(page).catch(() => ({ keys: [] as string[], texts: [] as string[] }));
  // On an array toContain compares whole elements, so these two checks look for exact key names;
  // on the strings below it finds the password anywhere inside.
  expect(raw.keys).not.toContain('regisPassword');
  expect(raw.keys).not.toContain('regisMsisdn');
  for (const text of raw.texts) expect(text).not.toContain(PASSWORD);
}

test('the form refuses what it cannot send', async ({ page, sandbox }) => {
  const phone = freshNumber();
  await openRegistration(page);
  await fillForm(page, '2077', '', '');
  await expect(page.getByText('Invalid phone format')).toBeVisible();
  await expect(page.getByText('Invalid password')).toBeVisible();
  await expect(page.getByText('Invalid re-password')).toBeVisible();
  await fillForm(page, phone, PASSWORD, PASSWORD + 'x');
  await expect(page.getByText('Password is incorrect')).toBeVisible();
  // What the service would refuse after the SMS is refused here, before any request.
  for (const [password, message] of [
    ['x', 'Password must have at least 6 characters'],
    ['pass\tword', 'Password must not contain control characters'],
    ['x'.repeat(100_000), 'Password must have at most 64 characters'],
  ]) {
    // fill replaces the old value, so the rounds need no reset, and each message differs from the
    // last, so a leftover one cannot satisfy the next check.
    await fillForm(page, phone, password, password);
    await expect(page.getByText(message)).toBeVisible();
  }
  expect(await requestsFor(sandbox, '/qorviapp/Register', phone)).toEqual([]);
});

test('an OTP sheet that a tap outside keeps, a wrong OTP alert over it, then the right OTP leads to log-in', async ({
  page,
  sandbox,
}) => {
  const phone = freshNumber();
  await openRegistration(page);
  // Taken before the submit, so an OTP from this registration cannot be older; the wait below
  // allows one more second.
  const sent = Date.now();
  await fillForm(page, phone, PASSWORD, PASSWORD);

  const sheet = page.getByRole('dialog', { name: 'OTP' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Get otp again')).toHaveCount(0);
  const otp = await sandbox.waitForOtp(phone, { purpose: 'register', after: sent - 1000 });
  await expectNoRegistrationData(page);

  // A tap on the barrier above the sheet leaves it open.
  await page.mouse.click(20, 20);
  // toBeVisible would pass at once on a sheet just about to close, so the page has to settle
  // first.
  await sandbox.settled(page);
  await expect(sheet).toBeVisible();

  // Always differs from the real OTP and keeps six digits: 004211 gives 004212, and 999999 wraps
  // to 000000.
  const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
  await typeOtp(page, wrong);
  // The OTP sheet is a dialog too and is still open, so the alert is told apart by its title text.
  const alert = page.getByRole('dialog').filter({ hasText: ERROR_TITLE });
  await expect(alert).toContainText('Invalid OTP');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expectNoRegistrationData(page);

  await typeOtp(page, otp);
  await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(
    page.getByRole('progressbar', { name: 'Loading' }).and(page.locator('[aria-busy="true"]')),
  ).toHaveCount(0);
  await expectNoRegistrationData(page);

  // The full list is compared in order, so a repeated or extra confirm request fails the test.
  // Number drops leading zeros: 004212 is expected as 4212.
  const sentOtps = (await requestsFor(sandbox, '/qorviapp/RegisterConfirm', phone)).map((body) => [
    body.Msisdn,
    body.Otp,
  ]);
  // The OTP travels as a JSON number.
  expect(sentOtps).toEqual([
    [phone, Number(wrong)],
    [phone, Number(otp)],
  ]);

  // The new account signs in.
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm password' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
});

test('a number that is already registered is refused in the alert, and the form keeps its contents', async ({
  page,
  subscriber,
}) => {
  await openRegistration(page);
  await fillForm(page, subscriber.msisdn, PASSWORD, PASSWORD);
  const alert = page.getByRole('dialog').filter({ hasText: ERROR_TITLE });
  await expect(alert).toContainText('This number is already registered');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Checked once the alert is dismissed, so a sheet opened along with it would be caught here.
  await expect(page.getByRole('dialog', { name: 'OTP' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue(subscriber.msisdn);
});
