/*
 * Drives the app through calls that fail and checks what the user is told and what still works
 * afterwards. Failures come from taking the browser context offline, from faults set in the
 * sandbox, or from page routes that abort or answer requests. The wallet tests go through a shared
 * helper that stops at the OTP form, so each one decides how the confirmation goes wrong. Log
 * queries are narrowed to the test's own subscriber, which keeps parallel tests out of the counts.
 * The last group makes a purchase that succeeds and compares the time shown in two places.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL, type SandboxControls, type Subscriber } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

// Page routes see every request only while no service worker answers them.
test.use({ serviceWorkers: 'block' });

const CASH_OUT = '/qhorvioutsource/requestcashoutservice';
const WALLET_REFILL = '/qorviapp/RefillByVexilo';
const NOT_ENOUGH_MONEY = 'ເງິນຂອງທ່ານບໍ່ພຽງພໍ';
const RESEND = 'ຂໍ otp ອີກຄັ້ງ';

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const screenOf = (page: Page, name: string) => page.locator(`main[data-screen="${name}"]`);
/**
 * Finds the form by the OTP group inside it. The locator is resolved again at each use, so the
 * same expression serves to wait for the form and later to prove it is gone.
 */
const otpForm = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('group', { name: 'OTP' }) });

/** The own-number wallet refill of `amount` kip, up to the OTP form with the OTP it was sent. */
async function walletRefillForm(page: Page, sandbox: SandboxControls, sub: Subscriber) {
  await bottomBar(page).getByRole('button', { name: 'Services' }).click();
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const dash = screenOf(page, 'refill-dashboard');
  // The state attribute is the sign that the dashboard has finished its first load; a request
  // count taken later relies on that.
  await expect(dash).toHaveAttribute('data-refill-state', 'shown', { timeout: 15_000 });
  await dash.getByRole('button', { name: 'Recharge normal', exact: true }).click();
  const menu = screenOf(page, 'refill-menu-self');
  await menu.getByRole('radio', { name: 'VEXILO' }).click();
  await menu.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  const screen = screenOf(page, 'refill-vexilo-self');
  await screen.getByTestId('wallet-amount-tile').first().click();
  // Set before the click and one second back, because the sandbox stamps `sentAt` with its own
  // clock. With a click at 50,000 ms the limit is 49,000, so an OTP stamped 49,600 is still
  // accepted.
  const asked = Date.now() - 1000;
  await screen.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  const otp = await sandbox.waitForOtp(sub.msisdn, { purpose: 'wallet', after: asked });
  await expect(otpForm(page)).toBeVisible();
  // The dashboard locator is handed back because it stays under the menu and is checked again once
  // the payment has closed.
  return { dash, otp };
}

/**
 * Presses the on-screen keys one after the other, since the order of the clicks is the code. It
 * adds to whatever the form already holds, so a caller that types a second time must delete the
 * first digits.
 */
async function typeOtp(form: Locator, otp: string) {
  for (const digit of otp) await form.getByRole('button', { name: digit, exact: true }).click();
  await form.getByRole('button', { name: 'Confirm' }).click();
}

test.describe('wallet payment failures', () => {
  test('a confirmation offline says "No internet", closes the payment, and the dashboard fetches again', async ({
    page,
    context,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    const { dash, otp } = await walletRefillForm(page, sandbox, subscriber);
    // Counts this subscriber's profile requests in the sandbox log; a higher number later means
    // the dashboard fetched again.
    const profiles = async () =>
      (await sandbox.requests('/qorviapp/QueryCustomerInfo', { tel: subscriber.msisdn })).length;
    const before = await profiles();
    // The network is cut only now because asking for the OTP needs it; the confirmation is the
    // first call meant to fail.
    await context.setOffline(true);
    await typeOtp(otpForm(page), otp);
    const told = page.getByRole('dialog').filter({ hasText: 'No internet' });
    await expect(told).toBeVisible({ timeout: 15_000 });
    // Checked after the dialog is visible; earlier, a count of zero would also pass while nothing
    // had been shown yet.
    await expect(page.getByText(NOT_ENOUGH_MONEY)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/wallet-offline.png' });
    // Back online before OK is pressed, as closing the dialog starts the refetch that must reach
    // the sandbox to be counted.
    await context.setOffline(false);
    await told.getByRole('button', { name: 'OK' }).click();
    // The form and the wallet screen close, as the not-enough-money dialog does: the menu is on top.
    await expect(otpForm(page)).toHaveCount(0);
    await expect(screenOf(page, 'refill-vexilo-self')).toHaveCount(0);
    await expect(screenOf(page, 'refill-menu-self')).toBeVisible();
    // The payment may have gone through: the dashboard under the menu fetched again.
    await expect.poll(profiles).toBeGreaterThan(before);
    await expect(dash).toHaveAttribute('data-refill-state', 'shown', { timeout: 15_000 });
    // The log is kept by the sandbox, so a request that never left the offline browser is not in
    // it.
    expect(await sandbox.requests(WALLET_REFILL, { tel: subscriber.msisdn })).toHaveLength(0);
  });

  test('a wrong OTP shows the service’s words and its "ຂໍ otp ອີກຄັ້ງ" brings a new OTP that pays; home shows the new balance', async ({
    page,
    sandbox,
  }) => {
    // The known balance makes the end result exact: 2,000 kip plus the 5,000 of the first amount
    // tile gives the 7,000 expected on the home tab.
    const sub = await sandbox.newSubscriber({ balance: 2000 });
    await signIn(page, sub);
    await expect(page.getByTestId('home-balance')).toHaveText('2,000 kip');
    const { otp } = await walletRefillForm(page, sandbox, sub);
    const form = otpForm(page);
    // Guarantees a wrong code: six zeros, unless the real OTP happens to be just that, in which
    // case six ones are typed.
    await typeOtp(form, otp === '000000' ? '111111' : '000000');
    const refused = page.getByRole('dialog', { name: 'Invalid OTP' });
    await expect(refused).toBeVisible();
    await page.screenshot({ path: 'test-results/wallet-wrong-otp.png' });
    const asked = Date.now() - 1000;
    await refused.getByRole('button', { name: RESEND }).click();
    const again = await sandbox.waitForOtp(sub.msisdn, { purpose: 'wallet', after: asked });
    // One request sent the first OTP and one came from the resend button, so a resend that fired
    // twice would fail here.
    expect(await sandbox.requests(CASH_OUT, { tel: sub.msisdn })).toHaveLength(2);
    // The keys are pressed only after the loading indicator of the resend has gone.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Six presses for the six digits of the refused code, so that the new OTP starts in an empty
    // field.
    for (let i = 0; i < 6; i++) await form.getByRole('button', { name: 'Delete' }).click();
    await typeOtp(form, again);
    const receipt = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'ໃບບິນ' }) });
    await expect(receipt).toContainText('5,000 ກີບ', { timeout: 10_000 });
    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();

    // The home tab was told to fetch again too.
    await bottomBar(page).getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home-balance')).toHaveText('7,000 kip');
  });
});

test.describe('fixed texts only for the refusal they describe', () => {
  test('an offline roaming purchase says "No internet"; a failed switch says why', async ({
    page,
    context,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await bottomBar(page).getByRole('button', { name: 'Services' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Roaming', exact: true }).click();
    const roaming = page.getByRole('main', { name: 'Roaming' });
    // Switches roaming on and accepts the question. It is called twice, first against the fault
    // and then without it.
    const confirmOn = async () => {
      await roaming.getByRole('switch', { name: 'ເປີດ / ປິດ(IR)' }).click();
      await page
        .getByRole('dialog', { name: 'ທ່ານໝັ້ນໃຈແລ້ວບໍວ່າທ່ານຈະເປີດ(IR)?' })
        .getByRole('button', { name: 'ແນ່ໃຈ' })
        .click();
    };
    // Shared by the failed switch and the offline purchase, since both report through a dialog of
    // the same name. It must be closed after the first, or its old text would still be there for
    // the second.
    const alert = page.getByRole('dialog', { name: 'ເກິດຂໍ້ຂັດຂ້ອງ' });

    // Without a `count` the fault applies to one request, so the second attempt goes through;
    // `tel` limits it to this subscriber.
    await sandbox.fault('/qorviapp/TurnOnIR', {
      status: 500,
      body: { ResultCode: 1, ResultDesc: 'IR is down' },
      tel: subscriber.msisdn,
    });
    await confirmOn();
    await expect(alert).toContainText('IR is down');
    await alert.getByRole('button', { name: 'OK' }).click();
    // A refused switch must leave the status as it was, not show the state that was asked for.
    await expect(roaming.getByTestId('ir-status')).toHaveText('ປິດ');
    await confirmOn();
    await expect(roaming.getByTestId('ir-status')).toHaveText('ເປີດ');

    await roaming.getByRole('button', { name: 'ແພັດແກັດປົກກະຕິ(IR)' }).click();
    const packages = page.getByRole('main', { name: 'All packages' });
    await packages
      .getByRole('list', { name: 'ລາຍການແພັກເກດ' })
      .getByRole('button')
      .filter({ hasText: '1107' })
      .click();
    const buy = page.getByRole('main', { name: 'ຊື້ໃຫ້ຕົວເອງ' });
    await expect(buy).toContainText('150000 ກີບ');
    // Cut once the purchase screen shows its price, so the purchase itself is the call that fails.
    await context.setOffline(true);
    await buy.getByRole('button', { name: 'ຊື້ເລີຍ' }).click();
    await expect(alert).toContainText('No internet', { timeout: 15_000 });
    // The dialog already holds its message here, so this rules out the fixed text appearing beside
    // it.
    await expect(alert).not.toContainText('Customer already registered');
    await context.setOffline(false);
  });

  test('an offline queue booking says "No internet"', async ({
    page,
    context,
    request,
    subscriber,
  }, testInfo) => {
    // The sandbox is shared between projects and runs, so the project name and the current time
    // keep the province unique and its option can be matched exactly.
    const province = `Offline ${testInfo.project.name} ${Date.now()}`;
    // The branch is posted straight to the sandbox before signing in, so that it exists when the
    // queue screen asks for its list.
    const res = await request.post(`${GATEWAY_URL}/__sandbox/queue/branch`, {
      data: { province, nameL: `ສາຂາ ${province}`, waiting: 1 },
    });
    expect(res.status()).toBe(201);
    await signIn(page, subscriber);
    await bottomBar(page).getByRole('button', { name: 'Services' }).click();
    await page.getByRole('main').getByRole('button', { name: 'ຈອງຄິວ', exact: true }).first().click();
    const queue = page.getByRole('main', { name: 'ຄິວບໍລິການ' });
    await queue.getByRole('combobox').click();
    await page.getByRole('option', { name: province, exact: true }).click();
    // A pattern without anchors, so the button's name may carry more text around the branch name.
    await queue.getByRole('button', { name: new RegExp(`ໜ່ວຍບໍລິການ: ສາຂາ ${province}`) }).click();
    const form = page.getByRole('main', { name: 'Form Queue Screen' });
    await form.getByRole('checkbox', { name: 'ລົງທະບຽນເບີ,ຝາກເບີຈອງເບີ ແລະ ບໍລິການອື່ນໆ' }).check();
    await context.setOffline(true);
    await form.getByRole('button', { name: 'ຈອງຄິວ' }).click();
    await expect(page.getByRole('dialog', { name: 'No internet' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: 'ເບີນີ້ຖືກຈອງແລ້ວ,ກະລຸນາລອງອີກຄັ້ງ!' })).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('the start and the log-in screen', () => {
  test('a start that reaches no service keeps the session: "No internet", and the retry leads to its password screen', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    // The gateway and the reachability probe get no answer; the app's own files still load.
    const cut = /\/\/[^/]+\/qorvi|\/\/[^/]+\/qhorvi/;
    // The pattern wants the service prefix directly after the host: `//host/qorviapp/x` is
    // aborted, while `//host/assets/qorvi.js` still loads.
    await page.route(cut, (route) => route.abort('internetdisconnected'));
    // Playwright runs the route added last first, so this one sees every request. It aborts the
    // HEAD probe and uses `fallback` for the rest, which passes them to the route above;
    // `continue` would send them to the network and skip it.
    await page.route('**/*', (route) =>
      route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.reload();
    const told = page.getByRole('alert').filter({ hasText: 'No internet' });
    await expect(told).toBeVisible({ timeout: 20_000 });
    // The welcome heading would mean that the failed start had dropped the stored session.
    await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/offline-start.png' });

    // Both routes go before the retry; errors of handlers still running are ignored so that they
    // cannot fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await told.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm password' })).toBeVisible({ timeout: 15_000 });
  });

  test('"Menu" whose code answers 404 shows an error in the drawer’s place with a back, and opens once served', async ({
    page,
  }) => {
    // Read by the route handler at each request, so changing it later is enough to let the file
    // through without a new route.
    let served = false;
    await page.route(/MoreOptionsDrawerContent-[^/]*\.js/, (route) =>
      served ? route.fallback() : route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    // Recognised by its retry button rather than by its words, which keeps other alerts out.
    const failed = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(failed).toBeVisible();
    // The failure must stay within the drawer and leave the screen behind it standing.
    await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
    await page.screenshot({ path: 'test-results/drawer-404.png' });
    await failed.getByRole('button', { name: 'Back' }).click();
    await expect(failed).toHaveCount(0);

    served = true;
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('navigation', { name: 'More options' })).toBeVisible();
  });
});

test.describe('one purchase, one time', () => {
  // Fixes the browser's time zone, so the printed times and the "Today" heading do not depend on
  // the machine's zone.
  test.use({ timezoneId: 'Asia/Vientiane' });

  test('a package purchase shows the same time on its receipt and in its history, under "Today"', async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await bottomBar(page).getByRole('button', { name: 'Services' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Package', exact: true }).click();
    const dashboard = screenOf(page, 'package');
    await dashboard.getByRole('button', { name: 'Package normal', exact: true }).click();
    await screenOf(page, 'package-catalogue')
      .getByTestId('package-card')
      .filter({ hasText: 'ແພັກເກດ 2 GB ໃຊ້ໄດ້ 30 ມື້' })
      .click();
    await screenOf(page, 'buy-package').getByRole('button', { name: 'ຊື້ເລີຍ' }).click();
    const receipt = screenOf(page, 'package-receipt');
    // The text below is read once without retrying, so the receipt's content has to be there
    // first.
    await expect(receipt.getByText('Monthly 2 GB')).toBeVisible();
    // Captures the day and the time as two groups, the second being for example `9:05 AM`.
    const shown = /(\d{1,2}\/\d{1,2}\/\d{4}) (\d{1,2}:\d{2} [AP]M)/.exec(await receipt.innerText());
    expect(shown).not.toBeNull();
    const [, day, time] = shown!;
    await receipt.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click();

    await dashboard.getByRole('button', { name: 'History', exact: true }).click();
    const list = screenOf(page, 'package-history').getByTestId('package-history-list');
    await expect(list.getByRole('heading', { name: 'Today' })).toBeVisible();
    // The subscriber is new to this test, so the first card is the purchase just made.
    const row = list.getByTestId('package-history-card').first();
    await expect(row).toContainText(subscriber.msisdn);
    // Day and time are compared separately, which leaves the card free to place them apart.
    await expect(row).toContainText(day);
    await expect(row).toContainText(time);
  });
});
