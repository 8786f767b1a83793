/*
 * Fires two clicks at a button before the app can react to the first, then counts in the sandbox
 * log what was really sent. The first test walks one subscriber through login, unlocking and
 * account deletion, so its steps depend on each other and end with the account gone. Submits that
 * move money are described in a table, and a loop makes a test out of every entry. The last test
 * stands apart: it checks by pixels that the lock icon is not cut off by the bar above it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { signIn } from './helpers/signIn';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to MyQORVI' });
const lockHeading = (page: Page) => page.getByRole('heading', { name: 'Confirm password' });
const mainLayout = (page: Page) => page.getByTestId('bottom-bar');
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** Two clicks dispatched in one task, as a fast double tap on a slow phone can give. */
function clickTwiceInOneTask(button: Locator): Promise<void> {
  // Both calls run inside one script, so no timer, network reply or scheduled render comes between
  // them. A guard that only takes effect with the next render would be too late here. Playwright's
  // own double click sends separate input events and is gentler.
  return button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

test('a double tap on "Login", "Confirm" and "Delete account" sends one request each and leaves no loading dialog', async ({
  page,
  sandbox,
  subscriber,
}) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(subscriber.msisdn);
  await clickTwiceInOneTask(page.getByRole('button', { name: 'Login' }));
  await expect(lockHeading(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // The log is filtered by the number in the request body, since requests of other subscribers may
  // be in it. This call names the field Msisdn, the login below names it Tel.
  const checks = (await sandbox.requests('/qorviapp/CheckKYCAndSimStatus')).filter(
    (r) => (r.body as { Msisdn?: string }).Msisdn === subscriber.msisdn,
  );
  expect(checks).toHaveLength(1);

  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await clickTwiceInOneTask(page.getByRole('button', { name: 'Confirm' }));
  await expect(mainLayout(page)).toBeVisible();
  // A second tap that opened its own loading dialog without closing it would leave one over the
  // main layout.
  await expect(loading(page)).toHaveCount(0);
  const logins = (await sandbox.requests('/qorviapp/Login')).filter(
    (r) => (r.body as { Tel?: string }).Tel === subscriber.msisdn,
  );
  expect(logins).toHaveLength(1);

  await mainLayout(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Delete account' }).click();
  const confirmation = page.getByRole('dialog').filter({ hasText: 'Do you want to delete your account?' });
  await clickTwiceInOneTask(confirmation.getByRole('button', { name: 'OK' }));
  // Deleted: the app restarts signed out, with no alert and no dialog left.
  await expect(loginHeading(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sandbox.requests('/qorviapp/DeleteAccount', { tel: subscriber.msisdn })).toHaveLength(1);
});

/**
 * Money-moving submits of the signed-in app: `open` goes from the main layout to the submit button,
 * `done` is what one accepted tap leads to, `path` the one request it sends.
 */
const submits: {
  name: string;
  open: (page: Page) => Promise<Locator>;
  done: (page: Page) => Locator;
  path: string;
}[] = [
  {
    name: '"ຈອງ" of a SIM booking paid by VEXILO',
    // Two buttons share the name "Order sim": the tile in the services tab, then the one on the
    // screen it opens. The final button is returned unclicked, so that the test can place both
    // clicks itself.
    async open(page) {
      await mainLayout(page).getByRole('button', { name: 'Services' }).click();
      await page.getByRole('main').getByRole('button', { name: 'Order sim', exact: true }).first().click();
      await page
        .locator('[data-screen="topup-sim"]')
        .getByRole('button', { name: 'Order sim', exact: true })
        .click();
      await page.locator('[data-screen="request-topup-sim"]').getByTestId('simcard-item').first().click();
      const booking = page.locator('[data-screen="confirm-topup-sim"]');
      await booking.getByRole('button', { name: 'VEXILO' }).click();
      return booking.getByRole('button', { name: 'ຈອງ', exact: true });
    },
    // The main area that contains the OTP input group, which is where an accepted booking leads.
    done: (page) => page.getByRole('main').filter({ has: page.getByRole('group', { name: 'OTP' }) }),
    path: '/qhorvioutsource/requestcashoutservice',
  },
];

// The tests are registered while the file loads. The names in the table must differ, because
// Playwright rejects two tests with the same title.
for (const submit of submits) {
  test(`a double tap on ${submit.name} sends one request and leaves no loading dialog`, async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const button = await submit.open(page);
    // Clicks dispatched by script skip Playwright's own readiness checks, and a disabled button
    // ignores them silently, so the button has to be enabled first.
    await expect(button).toBeEnabled();
    await clickTwiceInOneTask(button);
    await expect(submit.done(page)).toBeVisible();
    // Two of these forms on top of each other would mean that both taps had been accepted.
    await expect(submit.done(page)).toHaveCount(1);
    // A late second request gets half a second to show up in the log before it is counted.
    await page.waitForTimeout(500);
    expect(await sandbox.requests(submit.path, { tel: subscriber.msisdn })).toHaveLength(1);
    await expect(loading(page)).toHaveCount(0);
  });
}

test('the lock screen shows its whole lock icon below the pinned bar', async ({ page, subscriber }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(subscriber.msisdn);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(lockHeading(page)).toBeVisible();
  const main = page.getByRole('main').filter({ has: lockHeading(page) });
  const bar = (await main.locator('header').boundingBox())!;
  const icon = (await main.getByTestId('lock-icon').boundingBox())!;
  // The glyph can paint outside its box, so look at the pixels: the row just under the bar, across
  // the icon, must still be background. A clipped icon is cut flat there, in the accent colour.
  const shot = await page.screenshot({
    clip: { x: icon.x, y: bar.y + bar.height, width: icon.width, height: 2 },
    animations: 'disabled',
  });
  // The page serves as the PNG decoder: the screenshot goes in as base64, is drawn on an offscreen
  // canvas and read back as raw pixels.
  const accentPixels = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let count = 0;
    // Each pixel takes four bytes: red, green, blue, alpha. Strong red and green with little blue
    // counts as the accent colour: (255, 210, 0) is counted, while white (255, 255, 255) fails on
    // its blue value.
    for (let i = 0; i < data.length; i += 4)
      if (data[i] > 200 && data[i + 1] > 170 && data[i + 2] < 120) count++;
    return count;
  }, shot.toString('base64'));
  expect(accentPixels).toBe(0);
});
