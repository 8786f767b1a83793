/*
 * Drives the customer chat in a browser and checks it from two sides: what the page shows, and
 * what the sandbox gateway logged or was told to do. The tests sign a subscriber in, open the chat
 * through its tile and then work on the list, the channel strip or one open room. Where channels
 * are seeded, that happens before the sign-in, because the rooms come from the profile check made
 * there. Staff messages and pushes are sent from the test itself, addressed by room ids and a push
 * token read beforehand.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { deliverPush, readPushToken, recordNotifications, shownNotifications } from './helpers/push';
import { GATEWAY_URL, type SandboxControls } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

const CARE = 'Qorvi Customer Care';
const INTERNET = 'Internet & Packages';
/**
 * Enough channels that the strip needs a second page. The name "Staff desk 25", which the first
 * test looks for at the strip's end, carries this number, so the two change together.
 */
const CHANNELS = 25;

async function post(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${GATEWAY_URL}/__sandbox/${path}`, { data });
  // Playwright's request client resolves on an HTTP error status too, so without this check a
  // failed setup call would only show up later as a puzzling timeout on the page.
  if (!res.ok()) throw new Error(`${path}: HTTP ${res.status()} ${await res.text()}`);
  return res.json();
}

/** The subscriber's room of each channel, by the channel's name. */
async function roomsByChannel(request: APIRequestContext, msisdn: string): Promise<Map<string, string>> {
  const res = await request.get(`${GATEWAY_URL}/__sandbox/chat/profile?msisdn=${msisdn}`);
  const profile = (await res.json()) as { rooms: { roomId: string; channelId: string }[] };
  // Only the two channels the tests address by name are listed; the ids have to match the
  // sandbox's own.
  const names: Record<string, string> = {
    '6f1c2a9e-3b5d-4c7a-9e21-0a1b2c3d4e01': CARE,
    '6f1c2a9e-3b5d-4c7a-9e21-0a1b2c3d4e02': INTERNET,
  };
  // A channel missing from the table is keyed by its raw id, so the seeded ones do not overwrite
  // each other. Looking up CARE or INTERNET gives undefined if the subscriber has no room there.
  return new Map(profile.rooms.map((r) => [names[r.channelId] ?? r.channelId, r.roomId]));
}

/** The pages of a chat request that the subscriber's app asked for. */
async function pagesAsked(sandbox: SandboxControls, path: string, msisdn: string): Promise<string[]> {
  const log = await sandbox.requests(`/chat-service${path}`, { tel: msisdn });
  // Query values become strings, so callers compare with '1' and '2'. Repeats are kept: a page
  // asked for twice gives ['1', '1'] and fails an exact comparison.
  return log.map((r) => String(r.query.page));
}

/** Scrolls a list's own scroller to its end, along one axis. */
async function scrollToEnd(scroller: Locator, axis: 'down' | 'right') {
  // The browser clamps an offset beyond the end, so the full height or width always lands on the
  // current end. That end moves when another page loads, which is why callers repeat the scroll.
  await scroller.evaluate((el, a) => {
    if (a === 'down') el.scrollTop = el.scrollHeight;
    else el.scrollLeft = el.scrollWidth;
  }, axis);
}

/** Opens the chat through its tile in the services tab. */
async function openChat(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click();
  // The exact match leaves out buttons whose name merely contains "Chat", and the first is taken
  // in case several tiles carry the name.
  await page.getByRole('main').getByRole('button', { name: 'Chat', exact: true }).first().click();
}

test.describe('customer chat', () => {
  test('the tile pauses on the loading screen, then the staff chat loads and pages its channels and conversations', async ({
    page,
    subscriber,
    sandbox,
    request,
  }) => {
    // Before the sign-in, so the profile check gives the subscriber a room (and a welcome) in each.
    await post(request, 'chat/channels', { count: CHANNELS });
    await signIn(page, subscriber);
    await openChat(page);

    const loading = page.locator('[data-screen="chat-loading"]');
    await expect(loading).toBeVisible();
    // Going back must not leave the loading screen: it is checked again once the page has settled,
    // and has to give way to the chat by itself.
    await page.evaluate(() => history.back());
    await sandbox.settled(page);
    await expect(loading).toBeVisible();
    // The limit is longer than Playwright's default of five seconds, because the loading screen
    // pauses before the chat opens.
    await expect(page.getByRole('heading', { name: 'QORVI chat' })).toBeVisible({ timeout: 6_000 });
    await expect(loading).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Staff chat' })).toBeVisible();
    // The chat home is the root navigator's only screen: the main layout went with the tile.
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);

    const list = page.getByTestId('staff-chat');
    await expect(list.getByRole('button', { name: CARE })).toBeVisible();
    await expect(list.getByText('Staff desk 25').first()).toBeVisible();
    // Just the first page before any scrolling. The exact comparison also catches a list that
    // loads ahead or asks twice.
    expect(await pagesAsked(sandbox, '/chatChannel/user/getQorviChatChannels', subscriber.msisdn)).toEqual([
      '1',
    ]);
    expect(await pagesAsked(sandbox, '/rooms/user/getChatMessages', subscriber.msisdn)).toEqual(['1']);

    // The oldest conversation is on the second page.
    const rows = list.locator('[data-virtuoso-scroller]').first();
    // Each attempt scrolls to the end as it is now: the first may only reach the end of page one
    // and trigger page two, a later one reaches the real end. The short inner timeout matters,
    // since a long wait in one attempt would pass without another scroll.
    await expect(async () => {
      await scrollToEnd(rows, 'down');
      await expect(list.locator('[data-room-id]').filter({ hasText: CARE })).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(await pagesAsked(sandbox, '/rooms/user/getChatMessages', subscriber.msisdn)).toEqual(['1', '2']);

    const strip = page.getByTestId('channel-strip').locator('[data-virtuoso-scroller]');
    await expect(async () => {
      await scrollToEnd(strip, 'right');
      await expect(page.getByRole('button', { name: 'Staff desk 25' })).toBeVisible({ timeout: 500 });
    }).toPass();
    // Repeated scroll attempts must not repeat a request: however many were needed, the log holds
    // page 1 and page 2 once each.
    expect(await pagesAsked(sandbox, '/chatChannel/user/getQorviChatChannels', subscriber.msisdn)).toEqual([
      '1',
      '2',
    ]);
  });

  test('a room mutes pushes while open, shows what is sent and only its own live messages, and closing returns home', async ({
    page,
    subscriber,
    request,
    context,
  }, testInfo) => {
    await post(request, 'chat/channels', { count: CHANNELS });
    await context.grantPermissions(['notifications']);
    await recordNotifications(page);
    await signIn(page, subscriber);
    // The promise resolves once a service worker is active, so the token is not read before there
    // is a worker to receive pushes.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const token = await readPushToken(page);
    const rooms = await roomsByChannel(request, subscriber.msisdn);
    const push = (title: string) =>
      deliverPush(
        request,
        { token },
        { notification: { title, body: 'x', platform: { channelId: 'high_importance_channel' } } },
      );
    // The project name goes into the message and push texts, so runs of this test under different
    // browser projects can be told apart.
    const tag = testInfo.project.name;

    await openChat(page);
    await expect(page.getByRole('heading', { name: 'QORVI chat' })).toBeVisible({ timeout: 6_000 });
    // Every conversation listed first, so that live messages change rows that are there.
    const list = page.getByTestId('staff-chat');
    const rows = list.locator('[data-virtuoso-scroller]').first();
    await expect(async () => {
      await scrollToEnd(rows, 'down');
      await expect(list.locator(`[data-room-id="${rooms.get(CARE)}"]`)).toBeVisible({ timeout: 500 });
    }).toPass();
    // Back at the top, so the check after the room closes has to scroll down to the two rows
    // again.
    await rows.evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('channel-strip').getByRole('button', { name: CARE }).click();

    const room = page.locator('[data-screen="chat-room"]');
    await expect(room.getByRole('heading', { name: CARE })).toBeVisible();
    await expect(room.getByText('Sabaidee! Welcome to Qorvi Customer Care.')).toBeVisible();
    // Nothing is asserted here, because a missing notification cannot be waited for. The proof
    // comes at the end, when a later push has arrived and this one is still not in the list.
    await push(`muted ${tag}`);

    const field = room.getByRole('textbox', { name: 'Message' });
    await field.fill(`Hello from ${tag}`);
    const send = room.getByRole('button', { name: 'Send' });
    await expect(send).toBeEnabled();
    await send.click();
    // The send button is there only while the field has text, so its disappearance goes together
    // with the emptied field.
    await expect(send).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(room.locator('[data-own="true"]').filter({ hasText: `Hello from ${tag}` })).toBeVisible();

    // Staff write to the other room, then to this one: only the second is shown here.
    await post(request, 'chat/staff-message', {
      msisdn: subscriber.msisdn,
      roomId: rooms.get(INTERNET),
      text: `Your package is ready ${tag}`,
    });
    await post(request, 'chat/staff-message', {
      msisdn: subscriber.msisdn,
      roomId: rooms.get(CARE),
      text: `Care answers ${tag}`,
    });
    await expect(room.locator('[data-own="false"]').filter({ hasText: `Care answers ${tag}` })).toBeVisible();
    // This absence check comes after the wait for the second message on purpose: the other room's
    // message was posted first, so it has had its chance to appear by now.
    await expect(room.getByText(`Your package is ready ${tag}`)).toHaveCount(0);

    await room.getByRole('button', { name: 'Back' }).click();
    await expect(room).toHaveCount(0);
    // Both rows changed in place, at the end of the list (the oldest conversations).
    await expect(async () => {
      await scrollToEnd(rows, 'down');
      await expect(list.locator(`[data-room-id="${rooms.get(INTERNET)}"]`)).toContainText(
        `Your package is ready ${tag}`,
        { timeout: 500 },
      );
    }).toPass();
    await expect(list.locator(`[data-room-id="${rooms.get(CARE)}"]`)).toContainText(`Care answers ${tag}`);
    // This room holds the newest message of all and is still the last row: a live message updates
    // a row's text without moving it up.
    await expect(list.locator('[data-room-id]').last()).toHaveAttribute('data-room-id', rooms.get(CARE)!);

    // Left, the room lets pushes show again; the one sent while it was open never shows.
    await push(`shown ${tag}`);
    // The comparison covers the whole list, so it would never succeed if the muted title had been
    // recorded too.
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title))
      .toEqual([`shown ${tag}`]);

    await page.getByRole('button', { name: 'Close' }).click();
    const bar = page.getByTestId('bottom-bar');
    await expect(bar).toBeVisible();
    // The chat was opened from the services tab, yet closing it lands on the home tab.
    // Mui-selected is the class MUI puts on the active item.
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
    await expect(page.locator('[data-screen="chat-home"]')).toHaveCount(0);
  });

  test('a message too long or of invisible characters only is refused on screen and nothing is sent', async ({
    page,
    subscriber,
    request,
  }) => {
    await signIn(page, subscriber);
    await openChat(page);
    await expect(page.getByRole('heading', { name: 'QORVI chat' })).toBeVisible({ timeout: 6_000 });
    await page.getByTestId('channel-strip').getByRole('button', { name: CARE }).click();
    const room = page.locator('[data-screen="chat-room"]');
    await expect(room.getByText('Sabaidee! Welcome to Qorvi Customer Care.')).toBeVisible();

    const field = room.getByRole('textbox', { name: 'Message' });
    const send = room.getByRole('button', { name: 'Send' });
    // The first text is far above the 4,000 limit. The second is three zero-width spaces, which
    // JavaScript's trim() does not remove, so a plain trim-and-check-length would still see three
    // characters and let it through.
    for (const [text, said] of [
      ['x'.repeat(100_000), 'The message is too long: a message can have at most 4,000 characters.'],
      ['\u200b\u200b\u200b', 'The message is empty: type some text to send.'],
    ]) {
      await field.fill(text);
      // The button stays usable for both texts; the refusal comes only on the click, as an alert.
      await expect(send).toBeEnabled();
      await send.click();
      await expect(room.getByRole('alert')).toHaveText(said);
      // A refused text stays in the field, so the user can shorten it instead of typing it again.
      await expect(field).toHaveValue(text);
    }
    await room.screenshot({ path: 'test-results/chat-empty-message.png' });
    // Gives a message that was sent after all the time to reach the sandbox before the counters
    // are read.
    await page.waitForTimeout(500);
    const connections = async () =>
      (await (
        await request.get(`${GATEWAY_URL}/__sandbox/chat/connections?msisdn=${subscriber.msisdn}`)
      ).json()) as { messagesSent: number; rejected: string[] }[];
    const sockets = await connections();
    // Without an open connection the next comparison would be [] against [] and pass without
    // having checked anything.
    expect(sockets.length).toBeGreaterThan(0);
    // One pair is expected per connection: two sockets must give [[0, []], [0, []]], so nothing
    // was sent and nothing was turned away by the server either.
    expect(sockets.map((c) => [c.messagesSent, c.rejected])).toEqual(sockets.map(() => [0, []]));
    await expect(room.locator('[data-own="true"]')).toHaveCount(0);
  });
});
