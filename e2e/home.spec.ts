/*
 * Drives the home dashboard through sign-in, pull-to-refresh, failed fetches, the unread badge and
 * the Lao language. The tests follow the `data-home-state` attribute of the home screen (loading,
 * loaded or error) and compare it with the requests the sandbox recorded. Faults are injected
 * before a pull and are met by a later fetch, so the helpers count refill requests to know that a
 * new fetch has really begun. Package and refill requests are told apart by phone number; posts
 * requests are shared between tests, which is why some helpers try again.
 */
import type { Page } from '@playwright/test';
import { E2E_BUILD_ENV } from '../scripts/e2e-env.mjs';
import { pullDown as pullList } from './helpers/gestures';
import { expect, test } from './helpers/fixtures';
import { deliverPush, readPushToken } from './helpers/push';
import type { FaultOptions, SandboxControls, Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';
import { checkScreen } from './helpers/screen';

const POSTS = '/qorvisocial/GetLatestPost';
const PACKAGES = '/qorviapp/InquiryPackage';
const REFILL = '/qorviapp/QueryLatestRefill';
// Longer than the test build's client time-out.
const PAST_TIMEOUT_MS = Number(E2E_BUILD_ENV.VITE_HTTP_TIMEOUT_MS) + 2000;

const home = (page: Page) => page.locator('main[data-screen="home"]');
/**
 * Regions are found by accessible name, which is translated: the Lao test passes Lao names here.
 */
const section = (page: Page, name: string) => home(page).getByRole('region', { name });

/** Pulls the dashboard down from a little above its middle. */
const pullDown = async (page: Page) =>
  pullList(page, home(page), (await home(page).boundingBox())!.height * 0.4);

async function expectLoaded(page: Page) {
  await expect(home(page)).toHaveAttribute('data-home-state', 'loaded', { timeout: 15_000 });
}

/** Header and tiles, and nothing of the dashboard but why: no placeholder, no section. */
async function expectErrorView(page: Page) {
  // Waiting for the error state comes first, since the zero counts below would also hold on a
  // screen that has not drawn yet.
  await expect(home(page)).toHaveAttribute('data-home-state', 'error', { timeout: 20_000 });
  await expect(home(page).getByRole('heading', { name: 'MyQORVI' })).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Recharge' })).toBeVisible();
  await expect(home(page).getByTestId('home-loading')).toHaveCount(0);
  await expect(home(page).getByRole('region')).toHaveCount(0);
  await expect(home(page).getByRole('alert')).toBeVisible();
}

/**
 * Injects the fault and pulls down until this page's fetch meets it. The posts request carries no
 * token, so its fault cannot be kept to this subscriber: another test's dashboard may take it first.
 */
async function failNextFetch(
  page: Page,
  sandbox: SandboxControls,
  sub: Subscriber,
  path: string,
  fault: FaultOptions,
) {
  // A new fault is injected on each attempt because the previous one may have been used up by
  // another test's fetch.
  for (let attempt = 0; attempt < 5; attempt++) {
    await sandbox.fault(path, path === POSTS ? fault : { ...fault, tel: sub.msisdn });
    // Counted before the pull, so that exactly one more refill request marks this pull's fetch.
    // With 1 request so far, the poll below waits for 2.
    const before = (await fetchTimes(sandbox, sub)).refill.length;
    await pullDown(page);
    await expect.poll(async () => (await fetchTimes(sandbox, sub)).refill.length).toBe(before + 1);
    // Safe to read the state after this: the fetch is known to have started, and it has now left
    // loading. A state other than error means that the fault went elsewhere, so the loop goes
    // round again.
    await expect(home(page)).not.toHaveAttribute('data-home-state', 'loading', { timeout: 20_000 });
    if ((await home(page).getAttribute('data-home-state')) === 'error') return;
  }
  throw new Error(`the fault on ${path} never reached this page`);
}

/**
 * Waits for the dashboard to load, pulling down again while it fails. A posts fault another test
 * injected meanwhile (it cannot be kept to one subscriber) may fail a load: the next pull asks again.
 */
async function loadedDespiteOthersFaults(page: Page, pullFirst: boolean) {
  for (let attempt = 0; attempt < 5; attempt++) {
    // With `pullFirst` false the first attempt just waits for the fetch already under way; later
    // attempts follow a failed load and must pull to start another.
    if (pullFirst || attempt > 0) await pullDown(page);
    await expect(home(page)).not.toHaveAttribute('data-home-state', 'loading', { timeout: 20_000 });
    if ((await home(page).getAttribute('data-home-state')) === 'loaded') return;
  }
  // Reached after five attempts without a loaded state; this assertion then fails with the state
  // it found, unless the dashboard loads in the meantime.
  await expectLoaded(page);
}

/**
 * Posts are left out because their requests carry no token and cannot be filtered by `tel`.
 */
async function fetchTimes(sandbox: SandboxControls, sub: Subscriber) {
  const [packages, refill] = await Promise.all([
    sandbox.requests(PACKAGES, { tel: sub.msisdn }),
    sandbox.requests(REFILL, { tel: sub.msisdn }),
  ]);
  return { packages: packages.map((r) => r.time), refill: refill.map((r) => r.time) };
}

test.describe('home dashboard', () => {
  test('after sign-in shows the balance, the packages with their bars and the latest posts; the three requests leave together', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.newSubscriber({ balance: 1234567, name: 'Khamla' });
    // Lower bound for the posts requests looked at below, which may come from other tests too.
    const started = Date.now();
    await signIn(page, sub);
    await expectLoaded(page);

    const balance = section(page, 'Balance');
    // The seeded balance 1234567 must come out grouped by thousands and followed by the currency.
    await expect(balance.getByTestId('home-balance')).toHaveText('1,234,567 kip');
    await expect(balance).toContainText(sub.msisdn);

    const packages = section(page, 'Active packages').getByTestId('home-package');
    await expect(packages).toHaveCount(3);
    await expect(packages.nth(0).getByRole('progressbar')).toBeVisible();
    await checkScreen(page, 'home');
    await expect(packages.nth(0)).toContainText('2,890 MB');
    // The second package shows no bar, while the first one does: a bar is not drawn for each
    // package.
    await expect(packages.nth(1).getByRole('progressbar')).toHaveCount(0);

    const posts = section(page, 'News').getByTestId('home-post');
    await expect(posts).toHaveCount(5);
    await expect(posts.filter({ has: page.getByTestId('play-mark') })).toHaveCount(1);
    const video = posts.filter({ has: page.getByTestId('play-mark') });
    await expect(video).toHaveAttribute('data-file-type', 'video');
    // Every picture arrives from the post service.
    await expect(section(page, 'News').getByRole('img', { name: 'Picture not loaded' })).toHaveCount(0);
    // `naturalWidth` stays 0 until a picture has been fetched and decoded, so this is polled
    // rather than read once.
    await expect
      .poll(() =>
        posts
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    // One round trip: the three requests within 100 ms of each other.
    const {
      packages: [packagesAt],
      refill: [refillAt],
    } = await fetchTimes(sandbox, sub);
    // The sandbox returns posts requests from any test, so the one nearest in time to this page's
    // package request is taken as its own. With packages at 1000 and posts at 400, 1030 and 2100,
    // the distances are 600, 30 and 1100, so 1030 is chosen. If refill came at 1050, the spread is
    // 1050 - 1000 = 50 ms, which passes.
    const postTimes = (await sandbox.requests(POSTS)).map((r) => r.time).filter((t) => t >= started);
    const postsAt = postTimes.reduce((best, t) =>
      Math.abs(t - packagesAt) < Math.abs(best - packagesAt) ? t : best,
    );
    const times = [postsAt, packagesAt, refillAt];
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(100);
  });

  test('pulling down fetches again, and only the latest fetch shows', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await expectLoaded(page);
    const amount = section(page, 'Balance').getByTestId('home-balance');
    await expect(amount).toHaveText(/^[\d,]+ kip$/);
    // Kept as the reference: the new subscriber's balance is not fixed here, and the delayed reply
    // carries 111 instead.
    const real = await amount.textContent();

    // The first refresh is slow and would show another balance; the second overtakes it.
    await sandbox.fault(REFILL, {
      tel: subscriber.msisdn,
      delayMs: 2500,
      status: 200,
      body: {
        ResultCode: 0,
        ResultDesc: 'Success',
        Detail: { RemainBalance: 111, Msisdn: subscriber.msisdn, MsisdnExpire: 'x', Bonus: 0, Point: 0 },
      },
    });
    await pullDown(page);
    await expect(home(page).getByTestId('home-loading')).toBeVisible();
    // Sign-in made request 1 and this pull makes request 2. Waiting for it ensures that the slow
    // fault is taken by the first refresh; pulling again too early could hand it to the second.
    await expect.poll(async () => (await fetchTimes(sandbox, subscriber)).refill.length).toBe(2);
    await pullDown(page);
    await expect.poll(async () => (await fetchTimes(sandbox, subscriber)).refill.length).toBe(3);
    await expectLoaded(page);
    // Checked twice: here once the newer fetch has loaded, and again after the delayed reply has
    // come in, when a late overwrite with 111 would show.
    await expect(amount).toHaveText(real!);
    // The slow reply has arrived by now, and was dropped.
    await sandbox.settled(page, subscriber.msisdn);
    await expect(amount).toHaveText(real!);
  });

  for (const [kind, fault] of [
    ['a 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a timeout', { delayMs: PAST_TIMEOUT_MS }],
  ] as const) {
    test(`${kind} on any of the three requests ends in the error view`, async ({
      page,
      sandbox,
      subscriber,
    }) => {
      // Each kind goes through three rounds of failure and recovery, and the timeout kind waits
      // out the client's limit in each, so the usual test limit could be too short.
      test.setTimeout(120_000);
      await signIn(page, subscriber);
      // Sign-in has already started a fetch, so there is no pull before the first wait.
      await loadedDespiteOthersFaults(page, false);
      for (const path of [POSTS, PACKAGES, REFILL]) {
        await failNextFetch(page, sandbox, subscriber, path, fault);
        await expectErrorView(page);
        // The dashboard must be loaded again before the next path is broken, otherwise an old
        // error could pass for the new one. It pulls first, as waiting alone would not clear the
        // error.
        await loadedDespiteOthersFaults(page, true);
      }
    });
  }

  test('the badge shows the unread count, rises with a pushed message and falls when one is opened', async ({
    page,
    subscriber,
    request,
  }) => {
    await signIn(page, subscriber);
    const badge = home(page).getByTestId('unread-badge');
    // The sandbox's inbox starts with five unread messages.
    await expect(badge).toHaveText('5');
    // The time in the title lets the row filter below find this message and no other.
    const title = `Home badge ${Date.now()}`;
    await deliverPush(
      request,
      { token: await readPushToken(page) },
      {
        data: {
          pushNotiId: `home-${Date.now()}`,
          title,
          body: 'New data deal',
          imgUrl: '',
          url: '',
          createdAt: new Date().toISOString(),
        },
        notification: { title, body: 'New data deal' },
      },
    );
    await expect(badge).toHaveText('6');

    await home(page).getByRole('button', { name: 'Messages' }).click();
    const inbox = page.locator('[data-screen="notifications"]');
    await inbox.getByRole('listitem').filter({ hasText: title }).click();
    const message = page.locator('[data-screen="notification-detail"]');
    // Two steps back: from the message to the inbox, then from the inbox to the home screen with
    // its badge. The count goes 5, then 6 on the push, then 5 again.
    await message.getByRole('button', { name: 'Back' }).click();
    await inbox.getByRole('button', { name: 'Back' }).click();
    await expect(badge).toHaveText('5');
  });

  test('speaks Lao', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    await expectLoaded(page);
    // Seeded before the reload so that the app finds the language when it starts. The session is
    // kept, so the password is asked for but the phone number is not.
    await seedSecureStorage(page, { appLanguage: 'lo' });
    await page.reload();
    await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectLoaded(page);
    // `exact` is needed because a name otherwise matches as a substring, and a tile's word may
    // also be part of another button's name.
    for (const tile of ['ເຕີມເງິນ', 'ໂອນເງິນ', 'ແພັກເກດ', 'ເພີ່ມເຕີມ']) {
      await expect(home(page).getByRole('button', { name: tile, exact: true })).toBeVisible();
    }
    await expect(section(page, 'ຍອດເງິນ').getByTestId('home-balance')).toHaveText(/^[\d,]+ ກີບ$/);
    await expect(section(page, 'ຍອດເງິນ')).toContainText('ຍັງເຫຼືອ');
    await expect(section(page, 'ແພັກເກດທີ່ໃຊ້ຢູ່')).toContainText('ໃຊ້ແລ້ວ');
    await expect(section(page, 'ແພັກເກດທີ່ໃຊ້ຢູ່')).toContainText('ແພັກເກັດ');
    await expect(section(page, 'ຂ່າວສານ').getByTestId('home-post')).toHaveCount(5);
  });
});
