/*
 * Covers the app from its start to the main layout: the store version dialog, log-in, the lock
 * screen, biometric unlock, failing requests and the drawer on the log-in screen. A start without
 * a stored token ends at the log-in screen, while one with a valid token goes through a token
 * check to the lock screen, so many tests seed the token and reload to pick their route. Failures
 * are made in two ways: failOnce and storeVersion change replies for one page inside the browser,
 * and sandbox.fault changes them in the shared service for one subscriber. Either must be set
 * before the step that sends the request.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL, SECOND_HOST_URL } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { addVirtualAuthenticator } from './helpers/webauthn';

const ERROR_TITLE = 'ເກິດຂໍ້ຂັດຂ້ອງ';
/**
 * Requested at start when a token is stored. The tests look for it in the log and aim their faults
 * at it.
 */
const TOKEN_CHECK = '/qorviapp/CheckKYCAndSimStatusByToken';
const UNKNOWN_NUMBER = '7099999990';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to MyQORVI' });
const lockHeading = (page: Page) => page.getByRole('heading', { name: 'Confirm password' });
const mainLayout = (page: Page) => page.getByTestId('bottom-bar');
/**
 * Both conditions must hold for the same element, so a progress bar with this name that is not
 * marked busy does not count as loading.
 */
const loading = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).and(page.locator('[aria-busy="true"]'));
const alertWith = (page: Page, text: string) =>
  page.getByRole('dialog').filter({ hasText: ERROR_TITLE }).filter({ hasText: text });

/**
 * Serves the store page with another version, for this page alone: the sandbox's store setting is
 * shared by every test running at the same time.
 */
async function storeVersion(page: Page, version: string) {
  // Must be installed before the page is opened, as the version is asked for at start. The real
  // reply is fetched and only its version text replaced: `[[["1.0.0"]]` becomes `[[["9.9.9"]]`.
  // Status and headers stay, and a body without that pattern passes through unchanged.
  await page.route('**/store/myqorvi**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/\[\[\["[^"]*"\]\]/, `[[["${version}"]]`);
    await route.fulfill({ response, body });
  });
}

/**
 * Counts only entries marked connected, so closed sockets that are still listed do not matter.
 * Callers poll it, since a socket opens some time after the screen shows.
 */
async function liveChatSockets(request: APIRequestContext, msisdn: string): Promise<number> {
  const res = await request.get(`${SECOND_HOST_URL}/__sandbox/chat/connections?msisdn=${msisdn}`);
  const connections = (await res.json()) as { status: string }[];
  return connections.filter((c) => c.status === 'connected').length;
}

/** A fresh app: the store says nothing newer, and nothing is stored yet. */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
}

async function typePhone(page: Page, phone: string) {
  const field = page.getByRole('textbox', { name: 'Phone number' });
  await field.fill(phone);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function typePassword(page: Page, password: string) {
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Waits until the alert is gone, so the next step acts on the screen beneath it.
 */
async function closeAlert(page: Page, text: string) {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('start-up', () => {
  test('a newer store version shows an update dialog that only "Later" moves on from', async ({
    page,
    sandbox,
  }) => {
    await storeVersion(page, '9.9.9');
    await page.goto('/');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Update Available!' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('You can now update MyQORVI from 1.0.0 to 9.9.9');
    await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();

    // Neither a tap outside nor back closes it, and the start waits.
    await page.mouse.click(10, 10);
    // A rejected goBack is ignored; what counts is whether the dialog is still there afterwards.
    await page.goBack().catch(() => undefined);
    // A check that something is absent passes at once if it runs too early. Waiting first gives
    // the start time to move on wrongly, if it were going to.
    await sandbox.settled(page);
    await expect(dialog).toBeVisible();
    await expect(loginHeading(page)).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Later' }).click();
    // No token: the log-in screen clears the whole stack, the dialog too.
    await expect(loginHeading(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('the update dialog and the splash follow a stored Lao language', async ({ page }) => {
    // The smallest step up from the installed 1.0.0 is enough to bring up the dialog.
    await storeVersion(page, '1.0.1');
    await page.goto('/');
    // The first load has no stored language. Seeding and reloading makes the second start read Lao
    // before the splash and dialog are drawn.
    await seedSecureStorage(page, { appLanguage: 'lo' });
    await page.reload();
    const dialog = page.getByRole('dialog').filter({ hasText: 'ອັບເດດແອັບເດີ!' });
    await expect(dialog).toContainText('ທ່ານສາມາດອັບເດດ MyQORVI ຈາກ 1.0.0 to 1.0.1');
    await expect(page.getByText('ໃຫ້ຫຼາຍກວ່າທີ່ທ່ານຄິດ')).toBeVisible();
    await dialog.getByRole('button', { name: 'ພາຍຫຼັງ' }).click();
    await expect(loginHeading(page)).toBeVisible();
  });

  test('an equal store version shows no dialog; without a token the log-in screen opens and back stays there', async ({
    page,
  }) => {
    // Pinned to the installed version, so this test does not depend on the sandbox's shared store
    // setting.
    await storeVersion(page, '1.0.0');
    await openApp(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack().catch(() => undefined);
    await expect(loginHeading(page)).toBeVisible();
  });
});

test.describe('log-in', () => {
  test('number, password, main layout; a reload goes through the token and chat checks to the lock screen', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    await openApp(page);

    // Five digits are refused on the screen itself, with no alert to close before the next try.
    await typePhone(page, '12345');
    await expect(page.getByText('Invalid phone format')).toBeVisible();

    // A number of the right form that the service does not know (its subscribers' numbers begin 20).
    await typePhone(page, UNKNOWN_NUMBER);
    await closeAlert(page, 'This number is not registered');
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue(UNKNOWN_NUMBER);

    await typePhone(page, subscriber.msisdn);
    await expect(lockHeading(page)).toBeVisible();
    // Reached from the log-in screen: a way back, and no biometric card.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByText('Face ID / Fingerprint')).toHaveCount(0);

    // Confirm with an empty field gives a message on the screen, whereas a wrong password below
    // comes back as an alert.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Invalid password')).toBeVisible();

    await typePassword(page, 'not-the-password');
    await closeAlert(page, 'Incorrect phone number or password');

    await typePassword(page, subscriber.password);
    await expect(mainLayout(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    // The chat socket rebuilt after the log-in stays open for the main layout.
    await expect.poll(() => liveChatSockets(request, subscriber.msisdn)).toBe(1);

    // The request log is shared with tests running at the same time: read only this subscriber's, from now on.
    const before = Math.max(
      0,
      ...(await sandbox.requests(undefined, { tel: subscriber.msisdn })).map((r) => r.id),
    );
    // The highest logged id is taken before this reload, so only later requests count: with ids 4
    // and 9, reading starts after 9. The 0 in that Math.max covers an empty log, where it would
    // otherwise return -Infinity.
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    // Reached through a stored token, the lock screen has no log-in screen beneath it and so no
    // way back.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const paths = (await sandbox.requests(undefined, { tel: subscriber.msisdn }))
      .filter((r) => r.id > before)
      .map((r) => r.path);
    // Order and other requests do not matter; the token check only has to be among them.
    expect(paths).toEqual(expect.arrayContaining([TOKEN_CHECK]));
    // The device is registered twice on a signed-in start: by the splash and by the lock screen.
    await expect
      .poll(async () =>
        (await sandbox.requests('/push-noti-app-api/initDevice', { tel: subscriber.msisdn })).filter(
          (r) => r.id > before,
        ),
      )
      .toHaveLength(2);
    // Reads the list captured when the lock screen appeared, so the chat request must have been
    // logged by then. A later one would not be seen.
    expect(paths.some((p) => /chat|Chat/.test(p))).toBe(true);

    await typePassword(page, subscriber.password);
    await expect(mainLayout(page)).toBeVisible();
  });

  test('"Logout" on the lock screen forgets the token and starts again at the log-in screen', async ({
    page,
    subscriber,
  }) => {
    await openApp(page);
    await typePhone(page, subscriber.msisdn);
    await typePassword(page, subscriber.password);
    await expect(mainLayout(page)).toBeVisible();
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(loginHeading(page)).toBeVisible();
    // The second reload shows that the token is gone from storage, not just from the running app.
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
  });
});

/** Creates the device credential as switching biometric unlock on does, and returns its stored form. */
async function enrolCredential(page: Page): Promise<string> {
  // Runs inside the page, where navigator.credentials exists, and only serialisable values can
  // come back. That is why the id returns as a string. A virtual authenticator must be attached
  // beforehand, or the creation has nothing to answer it.
  return page.evaluate(async () => {
    const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: random(32),
        rp: { id: location.hostname, name: 'MyQORVI' },
        user: { id: random(16), name: 'e2e', displayName: 'e2e' },
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    })) as PublicKeyCredential;
    // Turns the raw id into base64url without padding. The bytes FB FF give "+/8=" in plain
    // base64, which becomes "-_8" after the three replacements.
    const bytes = new Uint8Array(credential.rawId);
    return btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  });
}

test.describe('biometric unlock', () => {
  test('after a valid token the lock screen asks at once; a failed scan leaves the card and the password', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    const authenticator = await addVirtualAuthenticator(page);
    await page.goto('/');
    const credential = await enrolCredential(page);
    // Verification is switched off only after enrolment, because creating the credential demands a
    // verified user as well.
    await authenticator.setUserVerified(false);
    // The token leads the start to the lock screen; the flag and the credential id let it offer
    // biometrics there.
    await seedSecureStorage(page, {
      appToken: await sandbox.token(subscriber.msisdn),
      appBiometrics: 'true',
      appBiometricCredential: credential,
    });
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    const card = page.getByRole('button', { name: 'Face ID / Fingerprint' });
    await expect(card).toBeVisible();
    // The automatic prompt needs time to run and fail. Without the pause, the next check would
    // pass before the prompt had any chance to open the main layout.
    await page.waitForTimeout(500);
    await expect(mainLayout(page)).toHaveCount(0);

    // The same card now succeeds, so one failed scan does not use up the biometric way in.
    await authenticator.setUserVerified(true);
    await card.click();
    await expect(mainLayout(page)).toBeVisible();
  });

  test('with biometrics on, the automatic prompt opens the main layout without a request', async ({
    page,
    request,
    sandbox,
    subscriber,
  }) => {
    await addVirtualAuthenticator(page);
    await page.goto('/');
    const credential = await enrolCredential(page);
    await seedSecureStorage(page, {
      appToken: await sandbox.token(subscriber.msisdn),
      appBiometrics: 'true',
      appBiometricCredential: credential,
    });
    await page.reload();
    await expect(mainLayout(page)).toBeVisible();
    const logins = await sandbox.requests('/qorviapp/Login', { tel: subscriber.msisdn });
    // An empty list proves that the unlock happened on the device, without sending a log-in.
    expect(logins).toEqual([]);
    await expect.poll(() => liveChatSockets(request, subscriber.msisdn)).toBe(1);
  });

  test('reached from the log-in screen the lock screen asks for the password, not for biometrics', async ({
    page,
    subscriber,
  }) => {
    await addVirtualAuthenticator(page);
    await page.goto('/');
    const credential = await enrolCredential(page);
    // No token is stored here, so the start stops at the log-in screen even though biometrics are
    // on.
    await seedSecureStorage(page, { appBiometrics: 'true', appBiometricCredential: credential });
    await page.reload();
    await typePhone(page, subscriber.msisdn);
    await expect(lockHeading(page)).toBeVisible();
    // Gives a prompt that should not come half a second to show itself before the absence checks.
    await page.waitForTimeout(500);
    await expect(page.getByText('Face ID / Fingerprint')).toHaveCount(0);
    await expect(mainLayout(page)).toHaveCount(0);
    await typePassword(page, subscriber.password);
    await expect(mainLayout(page)).toBeVisible();
  });
});

/** Answers one request of `path` the way `answer` says, for this page only. */
async function failOnce(page: Page, path: string, answer: (route: Route) => Promise<void>) {
  // Each call has its own flag, so two calls on different paths do not share their single use.
  let used = false;
  await page.route(`${GATEWAY_URL}${path}`, async (route) => {
    // Later requests, and other methods such as a CORS preflight, go on to the next handler or the
    // network. Otherwise a preflight could use up the one prepared answer.
    if (used || route.request().method() !== 'POST') return route.fallback();
    // Set before the await, so a second request that arrives while a slow answer is pending is not
    // caught too.
    used = true;
    await answer(route);
  });
}

test.describe('failures end in an alert or the log-in screen, never a lasting loading dialog', () => {
  // A fulfilled reply replaces the gateway's own headers. Without this one the browser would
  // withhold a cross-origin reply, and each case would look like a lost connection.
  const cors = { 'Access-Control-Allow-Origin': '*' };

  // Each row holds a name, a way to answer and the alert text expected. A 500 with readable JSON
  // shows its own description, "Service down"; the two bodies that cannot be parsed and the
  // dropped connection all show the general message.
  for (const [name, answer, text] of [
    [
      'a 500',
      (r: Route) =>
        r.fulfill({
          status: 500,
          headers: cors,
          contentType: 'application/json',
          body: '{"ResultCode":9,"ResultDesc":"Service down"}',
        }),
      'Service down',
    ],
    [
      'a body that is not JSON',
      (r: Route) =>
        r.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{"ResultCode":0,' }),
      'Something went wrong',
    ],
    [
      'a 502 that is not JSON',
      (r: Route) =>
        r.fulfill({ status: 502, headers: cors, contentType: 'text/html', body: '<html>bad gateway</html>' }),
      'Something went wrong',
    ],
    ['a dropped connection', (r: Route) => r.abort('connectionreset'), 'Something went wrong'],
  ] as const) {
    test(`the log-in: ${name}`, async ({ page, subscriber }) => {
      await openApp(page);
      await typePhone(page, subscriber.msisdn);
      await expect(lockHeading(page)).toBeVisible();
      // Installed once the lock screen is up and just before the password is sent. Only the first
      // log-in fails, so the second try below needs no clean-up.
      await failOnce(page, '/qorviapp/Login', answer);
      await typePassword(page, subscriber.password);
      await closeAlert(page, text);
      await expect(loading(page)).toHaveCount(0);
      // The next try goes through.
      await typePassword(page, subscriber.password);
      await expect(mainLayout(page)).toBeVisible();
    });
  }

  test('the log-in: a slow reply keeps the loading dialog only while it waits', async ({
    page,
    subscriber,
  }) => {
    await openApp(page);
    await typePhone(page, subscriber.msisdn);
    // The request is held for 1.5 seconds and then sent on, so the reply is the sandbox's real
    // one. That window is what lets the test catch the loading dialog.
    await failOnce(page, '/qorviapp/Login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await typePassword(page, subscriber.password);
    await expect(loading(page)).toBeVisible();
    await expect(mainLayout(page)).toBeVisible({ timeout: 10_000 });
    await expect(loading(page)).toHaveCount(0);
  });

  test('the phone check while offline says "No internet"', async ({ page, context, subscriber }) => {
    await openApp(page);
    // The connection is cut only after the app has loaded, so the phone check is what fails and
    // not the page itself.
    await context.setOffline(true);
    await typePhone(page, subscriber.msisdn);
    await closeAlert(page, 'No internet');
    await expect(loading(page)).toHaveCount(0);
    // Back online, the same number is typed on the same screen, which shows that the failure left
    // nothing blocking it.
    await context.setOffline(false);
    await typePhone(page, subscriber.msisdn);
    await expect(lockHeading(page)).toBeVisible();
  });

  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
  ] as const) {
    test(`the token check: ${name} leads to the log-in screen over the splash`, async ({
      page,
      sandbox,
      subscriber,
    }) => {
      await page.goto('/');
      await expect(loginHeading(page)).toBeVisible();
      await seedSecureStorage(page, { appToken: await sandbox.token(subscriber.msisdn) });
      // The fault must be in place before the reload, since the token check goes out during
      // start-up. Adding `tel` keeps it away from other subscribers' tests.
      await sandbox.fault(TOKEN_CHECK, { ...fault, tel: subscriber.msisdn });
      await page.reload();
      await expect(loginHeading(page)).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      // Unlike a failed log-in, this failure shows no dialog: the subscriber simply lands on the
      // log-in screen.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('the token check: a dropped connection keeps the session, and the retry reaches the lock screen', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await seedSecureStorage(page, { appToken: await sandbox.token(subscriber.msisdn) });
    // The browser retries a request whose connection was reset once: drop a few.
    await sandbox.fault(TOKEN_CHECK, { drop: true, count: 3, tel: subscriber.msisdn });
    await page.reload();
    // The retry button is looked for in an element with the alert role, not in the dialog that
    // closeAlert handles.
    const retry = page.getByRole('alert').getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(loginHeading(page)).toHaveCount(0);
    // Some of the three drops may remain, so a retry can fail too. Each round taps the button if
    // it is showing, then allows two seconds for the lock screen, and rounds repeat for up to 20
    // seconds.
    await expect(async () => {
      if (await retry.isVisible()) await retry.click();
      await expect(lockHeading(page)).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  });

  test('the token check: a slow reply still reaches the lock screen', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await page.goto('/');
    await seedSecureStorage(page, { appToken: await sandbox.token(subscriber.msisdn) });
    // The delay is well below the ten seconds allowed at the end, so the reply counts as slow and
    // not as lost.
    await sandbox.fault(TOKEN_CHECK, { delayMs: 1500, tel: subscriber.msisdn });
    await page.reload();
    await expect(lockHeading(page)).toBeVisible({ timeout: 10_000 });
  });

  test('the token check while offline keeps the session: "No internet", and back online the retry reaches the lock screen', async ({
    page,
    context,
    sandbox,
    subscriber,
  }) => {
    await page.goto('/');
    await seedSecureStorage(page, { appToken: await sandbox.token(subscriber.msisdn) });
    await page.reload();
    // One complete online start comes first, so the session is known to be good before the network
    // goes away.
    await expect(lockHeading(page)).toBeVisible();
    // Offline, only an active worker that controls the page can serve it: wait for both, since on a
    // loaded machine the precache may still be filling.
    await page.waitForFunction(async () => {
      // `ready` resolves once a worker is active, but the page may still not be under its control.
      // waitForFunction therefore repeats until `controller` is set.
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    await context.setOffline(true);
    // The app's files come from the service worker's cache; the service calls fail.
    await page.reload().catch(() => undefined);
    const told = page.getByRole('alert').filter({ hasText: 'No internet' });
    await expect(told).toBeVisible({ timeout: 15_000 });
    // Being offline says nothing about the token, so the app must not fall back to the log-in
    // screen.
    await expect(loginHeading(page)).toHaveCount(0);
    // The connection is restored before the tap, because the retry sends the check again straight
    // away.
    await context.setOffline(false);
    await told.getByRole('button', { name: 'Try again' }).click();
    await expect(lockHeading(page)).toBeVisible();
  });
});

test.describe('more-options drawer', () => {
  test('switches the theme and the language at once, without a restart', async ({ page }) => {
    await openApp(page);
    // An unfinished number serves as a marker: a restart would empty the field, and the test reads
    // it again at the end.
    await page.getByRole('textbox', { name: 'Phone number' }).fill('2055');
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'More options' });
    await expect(drawer).toBeVisible();

    await drawer.getByRole('button', { name: 'Theme' }).click();
    await expect(drawer.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('button', { name: 'Dark' }).click();
    // Looked for right after the tap, while the change is still being applied. The later count of
    // zero shows that the dialog closes again.
    await expect(loading(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(loading(page)).toHaveCount(0);
    await expect(drawer.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');

    await drawer.getByRole('button', { name: 'Language' }).click();
    await drawer.getByRole('button', { name: 'Lao' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'lo');
    // The drawer's accessible name changes with the language, so the English locator no longer
    // matches and a new one is needed.
    const laoDrawer = page.getByRole('navigation', { name: 'ເພີ່ມເຕີມ' });
    await expect(laoDrawer.getByRole('button', { name: 'ລາວ' })).toHaveAttribute('aria-pressed', 'true');
    await expect(loading(page)).toHaveCount(0);

    // Nothing restarted: the typed number is still there.
    await laoDrawer.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('2055');

    // The choices outlive a reload.
    await page.reload();
    // These assertions wait for the attributes, which the restarted app sets again from what was
    // stored.
    await expect(page.locator('html')).toHaveAttribute('lang', 'lo');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('opens the USSD price list as a full-screen page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'More options' })
      .getByRole('button', { name: 'USSD Package' })
      .click();
    // The page is recognised by its route name, which does not depend on the language.
    await expect(page.locator('[data-route-name="/mainLayout/services/servicePrice"]')).toBeVisible();
    // The drawer must not stay exposed once the page covers the screen.
    await expect(page.getByRole('navigation', { name: 'More options' })).toHaveCount(0);
  });
});
