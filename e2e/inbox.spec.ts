/*
 * Tests the message inbox: paging, opening messages, pushes that arrive while it is open, and its
 * Lao form. Screens are located by their `data-screen` attribute and rows by a piece of their
 * text, and the locators are resolved anew at each use, so the same one works before and after a
 * message is opened. What the screen shows is checked together with the queries the sandbox
 * recorded for this subscriber. The tests rely on the seeded messages, whose titles end in a
 * number, with 25 the newest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { deliverPush, readPushToken } from './helpers/push';
import type { SandboxControls, Subscriber } from './helpers/sandbox';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

const LIST = '/push-noti-app-api/getMessageList';
const OPEN = '/push-noti-app-api/getMessage';

const inbox = (page: Page): Locator => page.locator('[data-screen="notifications"]');
const detail = (page: Page): Locator => page.locator('[data-screen="notification-detail"]');
/**
 * Text matches as a substring, so '(25)' is enough to name a row. The brackets matter: a bare '2'
 * would also match 12 and 20 to 25.
 */
const row = (page: Page, title: string | RegExp): Locator =>
  inbox(page).getByRole('listitem').filter({ hasText: title });
const dot = (r: Locator): Locator => r.getByTestId('unread-dot');

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Messages' }).click();
  // This heading is Lao in the English runs as well, so it serves both languages.
  await expect(inbox(page).getByRole('heading', { name: 'ຂໍ້ຄວາມ' })).toBeVisible();
}

/** Scrolls the inbox to its end until `title` shows (each end asks for one more page). */
async function scrollUntil(page: Page, title: string): Promise<void> {
  // Each scroll reaches the end of what is loaded so far, and the next page then makes the list
  // longer, so the scroll is repeated. The inner wait is short (500 ms) to leave room for many
  // tries within the 10 seconds.
  await expect(async () => {
    await inbox(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(row(page, title)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** Starts the app again on the stored token, with these stored values, and unlocks it. */
async function restart(
  page: Page,
  subscriber: Subscriber,
  values: Record<string, string> = {},
): Promise<void> {
  // Values go in before the reload, as the app starts afresh from the store. Call this after a
  // sign-in: it fills in the password alone and expects no phone number step.
  await seedSecureStorage(page, values);
  await page.reload();
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

/**
 * Raw queries in the order they were recorded, so a comparison catches a page asked for twice,
 * skipped or out of order.
 */
async function pagesAsked(sandbox: SandboxControls, subscriber: Subscriber): Promise<string[]> {
  return (await sandbox.requests(LIST, { tel: subscriber.msisdn })).map((r) => r.rawQuery);
}

test.describe('push inbox', () => {
  test('pages through the 25 messages ten at a time, newest first, with English dates', async ({
    page,
    subscriber,
    sandbox,
  }) => {
    await signIn(page, subscriber);
    await openInbox(page);
    const newest = row(page, 'Your bill is ready (25)');
    await expect(newest).toBeVisible();
    await expect(newest).toContainText(/\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2} (AM|PM)/);
    await expect(dot(newest)).toBeVisible();
    // Message 20 counts as already read, so a dot is not simply drawn on each row.
    await expect(dot(row(page, '(20)'))).toHaveCount(0);

    await scrollUntil(page, 'Double data weekend (1)');
    // 25 messages at ten a page make 10 + 10 + 5, hence three requests; a repeated request or a
    // fourth page would break the equality.
    expect(await pagesAsked(sandbox, subscriber)).toEqual([
      'pageNo=1&pageSize=10',
      'pageNo=2&pageSize=10',
      'pageNo=3&pageSize=10',
    ]);
    // Only the rows in view are drawn.
    expect(await inbox(page).getByRole('listitem').count()).toBeLessThan(25);

    await inbox(page).getByRole('button', { name: 'Back' }).click();
    await expect(inbox(page)).toHaveCount(0);
  });

  test('opening an unread message clears its dot, tells the service, and opens its https link in a new tab', async ({
    page,
    context,
    subscriber,
    sandbox,
  }) => {
    // Set on the context, not the page, because the link opens in a new tab, which is another
    // page. The stub answers without going to the network.
    await context.route('https://qorvi.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Qorvi news</title>' }),
    );
    await signIn(page, subscriber);
    await openInbox(page);
    const unread = row(page, 'Network upgrade tonight (24)');
    await expect(dot(unread)).toBeVisible();

    await unread.click();
    const message = detail(page);
    await expect(message.getByRole('heading', { name: 'ລາຍລະອຽດ' })).toBeVisible();
    await expect(message.getByRole('heading', { name: 'Network upgrade tonight (24)' })).toBeVisible();
    await expect(message.getByTestId('message-type')).toHaveText('Service');
    // The whole list is compared, so opening the message must have sent exactly one request.
    expect((await sandbox.requests(OPEN, { tel: subscriber.msisdn })).map((r) => r.rawQuery)).toEqual([
      'id=seed-24&status=false',
    ]);

    // The wait is set up before the click and awaited after it; a tab that opened before anyone
    // listened would be missed.
    const popup = context.waitForEvent('page');
    await message.getByRole('button', { name: 'ເວັບໄຊ' }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://qorvi.example/news/24');
    await tab.close();

    await message.getByRole('button', { name: 'Back' }).click();
    // Checked back in the list: the row's dot must go without reloading the app.
    await expect(dot(unread)).toHaveCount(0);

    // A broadcast never opened has no delivery record: unread, and it opens like any other.
    const broadcast = row(page, '(23)');
    await expect(dot(broadcast)).toBeVisible();
    await broadcast.click();
    await expect(detail(page).getByRole('heading', { name: /\(23\)$/ })).toBeVisible();
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(dot(broadcast)).toHaveCount(0);
  });

  test('a pushed message lands at the top with its dot, and its script link gets no website button', async ({
    page,
    subscriber,
    request,
  }, testInfo) => {
    await signIn(page, subscriber);
    const token = await readPushToken(page);
    await openInbox(page);
    // The first page must be in before the push is sent; otherwise the message could arrive with
    // the initial fetch and the live update would go untested.
    await expect(row(page, '(25)')).toBeVisible();
    // The project name tells apart the titles of the same test run under different browser
    // projects.
    const title = `Flash sale ${testInfo.project.name}`;
    await deliverPush(
      request,
      { token },
      {
        data: {
          pushNotiId: `e2e-${Date.now()}`,
          title,
          body: 'Half price data today only',
          imgUrl: '',
          url: 'javascript:alert(document.cookie)',
          createdAt: new Date().toISOString(),
        },
        notification: { title, body: 'Half price data today only' },
      },
    );
    // Picked by position, not by title, so the next line proves that the new message is at the
    // top.
    const pushed = inbox(page).getByRole('listitem').first();
    await expect(pushed).toContainText(title);
    await expect(dot(pushed)).toBeVisible();

    await pushed.click();
    const message = detail(page);
    await expect(message.getByText('Half price data today only')).toBeVisible();
    await expect(message.getByRole('heading', { name: title })).toBeVisible();
    // Checked after the body and the heading are visible, as a count of zero would also pass while
    // the message was still being drawn.
    await expect(message.getByRole('button', { name: 'ເວັບໄຊ' })).toHaveCount(0);

    await message.getByRole('button', { name: 'Back' }).click();
    // The first row is looked up again and is still the pushed message, now read.
    await expect(dot(inbox(page).getByRole('listitem').first())).toHaveCount(0);
  });

  test('in Lao the inbox keeps its Lao texts and shows Lao dates', async ({ page, subscriber }) => {
    await signIn(page, subscriber);
    // The first sign-in leaves the session that this restart unlocks, now with Lao as the stored
    // language.
    await restart(page, subscriber, { appLanguage: 'lo' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'lo');

    await openInbox(page);
    const newest = row(page, '(25)');
    // Day first and a 24-hour clock.
    await expect(newest).toContainText(/\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}(?! [AP]M)/);
    await row(page, '(22)').click();
    await expect(detail(page).getByRole('heading', { name: 'ລາຍລະອຽດ' })).toBeVisible();
    await expect(detail(page).getByTestId('message-type')).toHaveText('ໂປຣໂມຊັນ');
    await expect(detail(page).getByRole('button', { name: 'ເວັບໄຊ' })).toBeVisible();
  });
});
