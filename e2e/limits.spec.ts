/*
 * Checks what the user sees when a phone number has used up its OTP requests. Three codes are
 * requested straight from the gateway, then the forgot-password screen makes the fourth request
 * and must show the refusal. The codes held by the sandbox show whether a new one was issued, and
 * a second subscriber shows that the screen still works.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL } from './helpers/sandbox';

const ERROR_TITLE = 'ເກິດຂໍ້ຂັດຂ້ອງ';
const TOO_MANY_OTPS = 'Too many OTP requests for this number. Please try again in 10 minutes.';

/**
 * Scoped by its heading, because the log-in screen has a 'Phone number' field too.
 */
const forgotScreen = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Forgot password' }) });

test('the fourth OTP request in a window shows the limit in the alert, and the screen stays usable', async ({
  page,
  request,
  sandbox,
  subscriber,
}) => {
  // Three codes were already sent to the number (from another device, say).
  for (let i = 0; i < 3; i++) {
    const res = await request.post(`${GATEWAY_URL}/qorviapp/ForgetPassword`, {
      data: { Msisdn: subscriber.msisdn },
    });
    // These three must succeed, or the request from the screen would not be the fourth.
    expect(res.status()).toBe(200);
  }
  const third = await sandbox.otp(subscriber.msisdn, 'forgot');

  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(subscriber.msisdn);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('ລືມລະຫັດ').click();
  const screen = forgotScreen(page);
  const field = screen.getByRole('textbox', { name: 'Phone number' });
  await field.fill(subscriber.msisdn);
  await screen.getByRole('button', { name: 'Check' }).click();

  const alert = page.getByRole('dialog').filter({ hasText: ERROR_TITLE }).filter({ hasText: TOO_MANY_OTPS });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'OTP' })).toHaveCount(0);
  // Still the third code: the refused request did not replace it.
  expect(await sandbox.otp(subscriber.msisdn, 'forgot')).toEqual(third);

  // The same screen goes on: the number is kept, and another number gets its code.
  await expect(field).toHaveValue(subscriber.msisdn);
  // A new number has no earlier requests, so its code goes out at once.
  const other = await sandbox.newSubscriber();
  await field.fill(other.msisdn);
  await screen.getByRole('button', { name: 'Check' }).click();
  await expect(page.getByRole('dialog', { name: 'OTP' })).toBeVisible();
  await sandbox.waitForOtp(other.msisdn, { purpose: 'forgot' });
});
