import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';

const PHONE_CHECK = '/qorviapp/CheckKYCAndSimStatus';
const loading = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).and(page.locator('[aria-busy="true"]'));

// The test build bounds every request at 8 seconds (VITE_HTTP_TIMEOUT_MS in scripts/e2e-env.mjs).
test('a log-in the service never answers ends in the time-out alert, and the loading dialog closes', async ({
  page,
  sandbox,
  subscriber,
}) => {
  test.setTimeout(45_000);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Phone number' });
  await field.fill(subscriber.msisdn);
  // The phone check carries no token: the fault names the caller by the number in its body.
  await sandbox.fault(PHONE_CHECK, { method: 'POST', delayMs: 120_000, tel: subscriber.msisdn });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(loading(page)).toBeVisible();

  const alert = page
    .getByRole('dialog')
    .filter({ hasText: 'ເກິດຂໍ້ຂັດຂ້ອງ' })
    .filter({ hasText: 'Unable to connect to the server' });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(loading(page)).toHaveCount(0);
  // It was this request that the sandbox held: it is still unanswered.
  const ours = (await sandbox.requests(PHONE_CHECK)).filter(
    (r) => (r.body as { Msisdn?: string } | null)?.Msisdn === subscriber.msisdn,
  );
  expect(ours).toHaveLength(1);
  expect(ours[0].status).toBeUndefined();

  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(field).toHaveValue(subscriber.msisdn);
});
