/*
 * Covers the settings tab end to end: profile, language, theme, biometric unlock, account
 * deletion, guides and sign-out. A test usually signs in, opens the tab through `openSettings`,
 * acts, and then compares three sources: the visible page, the key names in secure storage and the
 * sandbox's request log. Where a reload or restart lands depends on what is stored: without a
 * token the log-in screen appears, with one the lock screen, unless a biometric check passes and
 * leads straight to the main layout. Sandbox faults are tied to the subscriber's number, while the
 * failing guide downloads are simulated inside the test's own page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL } from './helpers/sandbox';
import { rawSecureStorage, seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';
import { addVirtualAuthenticator } from './helpers/webauthn';

/**
 * The deletion test finds the error dialog by this Lao title, although it matches the rest of the
 * interface in English.
 */
const ERROR_TITLE = 'ເກິດຂໍ້ຂັດຂ້ອງ';
/**
 * Used for the app's own profile request and, in the deletion test, as the endpoint on which
 * another token is tried.
 */
const PROFILE = '/qorviapp/QueryCustomerInfo';
const DELETE_ACCOUNT = '/qorviapp/DeleteAccount';
const GET_FILE = '/qorvisocial/GetFile';

/**
 * This heading, the lock screen's heading and the bottom bar tell apart the three places a start
 * can end in; most tests after a reload wait for one of them.
 */
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to MyQORVI' });
const lockHeading = (page: Page) => page.getByRole('heading', { name: 'Confirm password' });
const mainLayout = (page: Page) => page.getByTestId('bottom-bar');
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/** The visible page whose heading is `heading`: covered pages stay mounted, hidden. */
const pageWith = (page: Page, heading: string): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/**
 * Requires the main layout to be showing. `label` names both the bar button and the page heading,
 * so the Lao test passes the translated word for both.
 */
async function openSettings(page: Page, label = 'Settings') {
  await mainLayout(page).getByRole('button', { name: label }).click();
  const settings = pageWith(page, label);
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Returns key names only, which is enough to tell whether something was stored or removed.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return (await rawSecureStorage(page)).keys;
}

/**
 * Expects the lock screen to be open or about to open. The field and button are matched by their
 * English names, and the language test uses this helper unchanged after switching to Lao.
 */
async function unlockWithPassword(page: Page, password: string) {
  await expect(lockHeading(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(mainLayout(page)).toBeVisible();
}

test.describe('settings tab', () => {
  test('the profile card fills in when the profile arrives; the profile page shows SIM type and status', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    // Must be in place before sign-in, because the profile is requested as soon as the main layout
    // opens. The reply is only held back for 2.5 seconds and then arrives as normal.
    await sandbox.fault(PROFILE, { delayMs: 2500, tel: subscriber.msisdn });
    await signIn(page, subscriber);
    const settings = await openSettings(page);
    // Asked for as the main layout opened, not when the tab was chosen.
    expect(await sandbox.requests(PROFILE, { tel: subscriber.msisdn })).toHaveLength(1);
    // Found by the phone label, which the card carries both before and after the profile arrives,
    // so one locator serves both states.
    const card = settings.getByRole('button', { name: /ເບີໂທ:/ });
    // A full-text match: while the reply is held back, the card shows the bare label, with neither
    // name nor number.
    await expect(card).toHaveText('ເບີໂທ: ');
    // The limit has to outlast the 2.5-second delay set above.
    await expect(card).toContainText(subscriber.name, { timeout: 10_000 });
    await expect(card).toContainText(subscriber.surname);
    await expect(card).toContainText(`ເບີໂທ: ${subscriber.msisdn}`);

    await card.click();
    const profile = pageWith(page, 'Profile');
    const rows = profile.getByRole('table', { name: 'Profile' });
    await expect(rows.getByRole('row', { name: /Sim type/ })).toContainText('Prepaid');
    await expect(rows.getByRole('row', { name: /Tel/ })).toContainText(subscriber.msisdn);
    // The status row is matched by its Lao label even in the English interface, and the badge by
    // its attribute instead of its text.
    const badge = rows.getByRole('row', { name: /ສະຖານະ/ }).locator('[data-tone]');
    await expect(badge).toHaveText('Active');
    await expect(badge).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  });

  test('Lao restarts the app at "/", back through the lock screen, and everything speaks Lao', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Language' }).click();
    const language = pageWith(page, 'language');
    await expect(language.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    // No Chinese option.
    await expect(language.getByRole('group', { name: 'language' }).getByRole('button')).toHaveCount(2);
    await language.getByRole('button', { name: 'Lao' }).click();
    // Waiting for the indicator first gives the later check for its absence a meaning; without
    // this, that check could pass before the restart had begun.
    await expect(loading(page)).toBeVisible();

    // The restarted start-up check finds the token: the lock screen, with no way back.
    await expect(lockHeading(page)).toBeVisible();
    // Zero matches is stricter than hidden. Covered pages stay mounted, so only a rebuilt page
    // stack leaves no bottom bar at all.
    await expect(mainLayout(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'lo');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);

    await unlockWithPassword(page, subscriber.password);
    const laoSettings = await openSettings(page, 'ຕັ້ງຄ່າ');
    await expect(laoSettings.getByRole('button', { name: 'ພາສາ' })).toBeVisible();
    // The card's name holds more than the subscriber's name, so a pattern is used to match just a
    // part of it.
    await laoSettings.getByRole('button', { name: new RegExp(subscriber.name) }).click();
    const rows = pageWith(page, 'Profile').getByRole('table', { name: 'Profile' });
    await expect(rows.getByRole('row', { name: /ປະເພດຊິມ/ })).toContainText('ແບບເຕີມເງິນ');
  });

  test('the dark theme applies at once everywhere, without a restart, and survives a reload', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Theme' }).click();
    const theme = pageWith(page, 'theme');
    await theme.getByRole('button', { name: 'Dark' }).click();
    // Seen first and gone two lines later: only the pair proves that the change has run its
    // course.
    await expect(loading(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(loading(page)).toHaveCount(0);
    // Still the same stack: the theme page is open and marks the new choice.
    await expect(theme.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    await theme.getByRole('button', { name: 'Back' }).click();
    await expect(settings.getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');

    // The theme is checked while the lock screen is still up, so it has to be applied before
    // anyone unlocks the app.
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});

test.describe('biometric unlock from the settings', () => {
  test('"On" creates the credential; after a reload the lock screen passes the check, and a failing one leaves the password', async ({
    page,
    subscriber,
  }) => {
    // The virtual authenticator has to exist before 'On' is chosen, since that choice creates a
    // credential on it.
    const authenticator = await addVirtualAuthenticator(page);
    await signIn(page, subscriber);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Biometrics' }).click();
    const biometrics = pageWith(page, 'biometrics');
    await biometrics.getByRole('button', { name: 'On' }).click();
    await expect(biometrics.getByRole('button', { name: 'On' })).toHaveAttribute('aria-pressed', 'true');
    await expect(loading(page)).toHaveCount(0);
    expect(await authenticator.credentials()).toHaveLength(1);
    // Polled, because the key may reach storage a moment after the button shows the new state.
    await expect.poll(() => storedKeys(page)).toContain('appBiometrics');

    // With the credential in place and verification succeeding, the reload reaches the main layout
    // without a password.
    await page.reload();
    await expect(mainLayout(page)).toBeVisible();

    // From here on the authenticator reports the user as not verified, so the check during the
    // next start fails.
    await authenticator.setUserVerified(false);
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Face ID / Fingerprint' })).toBeVisible();
    // The absence check below would pass at once. The pause gives a wrongly accepted verification
    // time to open the main layout before the test looks.
    await page.waitForTimeout(500);
    await expect(mainLayout(page)).toHaveCount(0);
    await unlockWithPassword(page, subscriber.password);
  });

  // No virtual authenticator is added here, and that is the whole difference from the test above.
  test('a device without an authenticator keeps biometrics off and says so', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Biometrics' }).click();
    const biometrics = pageWith(page, 'biometrics');
    await biometrics.getByRole('button', { name: 'On' }).click();
    const alert = page.getByRole('dialog').filter({ hasText: 'no fingerprint or face unlock' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(biometrics.getByRole('button', { name: 'Off' })).toHaveAttribute('aria-pressed', 'true');
    expect(await storedKeys(page)).not.toContain('appBiometrics');
  });
});

test.describe('account deletion', () => {
  test('Cancel changes nothing; a failure shows over the confirmation; OK deletes, restarts, and the token is dead', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    // A second token for the same number, fetched before the deletion. The app never holds it, so
    // it can show at the end whether sessions elsewhere end too.
    const otherSession = await sandbox.token(subscriber.msisdn);
    await signIn(page, subscriber);
    const settings = await openSettings(page);
    // The locator is evaluated at each use, so this one constant serves both times the dialog is
    // opened.
    const confirmation = page.getByRole('dialog').filter({ hasText: 'Do you want to delete your account?' });

    await settings.getByRole('button', { name: 'Delete account' }).click();
    await expect(confirmation.getByRole('heading', { name: 'Delete account' })).toBeVisible();
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(settings).toBeVisible();
    // Cancelling must not reach the server at all, so the log for this number has to be empty.
    expect(await sandbox.requests(DELETE_ACCOUNT, { tel: subscriber.msisdn })).toEqual([]);

    await sandbox.fault(DELETE_ACCOUNT, {
      status: 400,
      body: { ResultCode: 1, ResultDesc: 'Deletion is closed for now' },
      tel: subscriber.msisdn,
    });
    await settings.getByRole('button', { name: 'Delete account' }).click();
    await confirmation.getByRole('button', { name: 'OK' }).click();
    // Two dialogs are open at this point, so the error is told apart by its title.
    const error = page.getByRole('dialog').filter({ hasText: ERROR_TITLE });
    await expect(error).toContainText('Deletion is closed for now');
    await expect(loading(page)).toHaveCount(0);
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(error).toHaveCount(0);
    await expect(confirmation).toBeVisible();

    // The injected failure is not removed, so this second OK counts on the first request having
    // consumed it.
    await confirmation.getByRole('button', { name: 'OK' }).click();
    await expect(loginHeading(page)).toBeVisible();
    await expect(confirmation).toHaveCount(0);
    expect(await storedKeys(page)).not.toEqual(expect.arrayContaining(['appToken']));
    // Sent by the test itself, outside the page, because the app has just dropped its own token. A
    // 401 means that the token taken at the start has ended along with the account.
    const refused = await request.post(`${GATEWAY_URL}${PROFILE}`, {
      headers: { Authorization: `Bearer ${otherSession}`, 'Content-Type': 'application/json' },
      data: {},
    });
    expect(refused.status()).toBe(401);
  });
});

test.describe('guides', () => {
  test('a guide opens and draws its first page', async ({ page, sandbox, subscriber }) => {
    await signIn(page, subscriber);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Guideline' }).click();
    await pageWith(page, 'Guideline').getByRole('button', { name: 'Open Package' }).click();
    const firstPage = pageWith(page, 'Package').getByRole('img', { name: 'Page 1 of 1' });
    await expect(firstPage).toBeVisible();
    // The canvas can be visible before anything is drawn on it, so its pixels are counted
    // repeatedly until there is enough ink.
    await expect
      .poll(() =>
        firstPage.evaluate((canvas: HTMLCanvasElement) => {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          let inked = 0;
          // Four bytes make one pixel: red, green, blue, alpha. One counts as ink when it is not
          // fully transparent and its blue is below 200. Black text (0, 0, 0, 255) counts, white
          // paper (255, 255, 255, 255) does not, and neither does an undrawn pixel (0, 0, 0, 0),
          // which the alpha test excludes.
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i + 2] < 200) inked += 1;
          return inked;
        }),
      )
      .toBeGreaterThan(1000);
    const fetched = await sandbox.requests(GET_FILE);
    // The log is not narrowed to a number here, and other tests may fetch guides too, so one
    // matching file is enough.
    expect(fetched.some((r) => r.query.file === '63e50f6d-17a5-4be4-968f-daff5d13b563.pdf')).toBe(true);
  });

  test('a failed download or a reply that is no PDF shows the error view; "Try again" loads the guide', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    // This page alone: the sandbox's faults are shared with tests running at the same time.
    const files = `${GATEWAY_URL}${GET_FILE}**`;
    // Breaks the connection instead of answering, so the guide page has no response of any kind to
    // work with.
    await page.route(files, (route) => route.abort('connectionreset'));
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Guideline' }).click();
    await pageWith(page, 'Guideline').getByRole('button', { name: 'Open IR' }).click();
    const guide = pageWith(page, 'IR');
    await expect(guide.getByRole('alert')).toContainText('Check your connection');
    await expect(guide.getByRole('progressbar')).toHaveCount(0);

    await page.unroute(files);
    // Status and content type both claim a PDF, so only the content can give the reply away. The
    // CORS header lets a page of another origin read the body; without it the browser would report
    // a failed request, which is the case already tested above.
    await page.route(files, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/pdf',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<html>maintenance</html>',
      }),
    );
    await guide.getByRole('button', { name: 'Try again' }).click();
    await expect(guide.getByRole('alert')).toContainText('This document cannot be shown.');

    // The bad reply was not kept: the next try downloads the real file.
    await page.unroute(files);
    await guide.getByRole('button', { name: 'Try again' }).click();
    await expect(guide.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('from the settings tab: no question asked, the three keys go, the log-in screen opens', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    // Written directly instead of through the settings page, so that all three keys exist and
    // their removal can be observed.
    await seedSecureStorage(page, { appBiometrics: 'true' });
    // Polled because the keys need not all be in storage the moment sign-in returns.
    await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['appToken', 'appChatId']));
    // The home's first fetch is over before the tap, so that what follows is the sign-out's alone.
    await sandbox.settled(page, subscriber.msisdn);
    // The highest request id so far, for instance 9 after requests 4 and 9; anything greater came
    // later. The leading 0 covers an empty log, for which `Math.max` would give -Infinity.
    const last = Math.max(
      0,
      ...(await sandbox.requests(undefined, { tel: subscriber.msisdn })).map((r) => r.id),
    );
    // Opening the tab already falls after `last`, so this step must not cause a gateway request
    // either.
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Logout' }).click();
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const keys = await storedKeys(page);
    for (const key of ['appToken', 'appChatId', 'appBiometrics']) expect(keys).not.toContain(key);
    // No request in the subscriber's name after the tap: sign-out asks the server nothing.
    const after = await sandbox.requests(undefined, { tel: subscriber.msisdn, host: 'gateway' });
    // Comparing paths instead of a count makes a failure name the unexpected request.
    expect(after.filter((r) => r.id > last).map((r) => r.path)).toEqual([]);
    // A token left behind would bring up the lock screen here instead of the log-in screen.
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
  });

  test('from the lock screen: the same three keys go', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    // Only the stored flag is set and no credential is created, so the reload is expected to stop
    // at the lock screen.
    await seedSecureStorage(page, { appBiometrics: 'true' });
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['appToken', 'appChatId']));
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(loginHeading(page)).toBeVisible();
    const keys = await storedKeys(page);
    for (const key of ['appToken', 'appChatId', 'appBiometrics']) expect(keys).not.toContain(key);
  });
});
