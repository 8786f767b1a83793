/*
 * Checks what the app does while it starts and when it returns to view: refilling its USSD table,
 * rebuilding the chat socket, handing over from the static splash, and not waiting for the
 * notification prompt. The evidence comes from outside the visible interface, namely the sandbox's
 * request and connection records, the raw bytes of the on-device database, screenshots and
 * timestamps. Hooks that hold requests or replace browser functions are installed before the page
 * is opened, because start-up would otherwise run past them.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { SECOND_HOST_URL } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

/**
 * Just the fields read here; the JSON is cast to this shape, not validated.
 */
interface ChatConnection {
  status: string;
  query: Record<string, string>;
  auth: Record<string, unknown>;
}

/**
 * Asks the sandbox directly, without going through the page. The list includes connections that
 * have ended, so callers filter by `status` when only live ones matter.
 */
async function chatConnections(request: APIRequestContext, msisdn: string): Promise<ChatConnection[]> {
  const res = await request.get(`${SECOND_HOST_URL}/__sandbox/chat/connections?msisdn=${msisdn}`);
  return (await res.json()) as ChatConnection[];
}

/** The text of every file of the on-device database pool, read while the app is closed. */
async function databaseBytes(page: Page): Promise<string> {
  // A plain image of the same origin: leaving for it closes the app, while the origin's private
  // storage stays reachable.
  await page.goto('/favicon.svg');
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    // Descends into subdirectories and joins the text of all files. The decoder replaces invalid
    // bytes instead of throwing, so text stored inside binary database files can still be searched
    // for.
    const read = async (dir: Dir): Promise<string> => {
      let text = '';
      for await (const handle of dir.values()) {
        if (handle.kind === 'directory') text += await read(handle as Dir);
        else
          text += new TextDecoder().decode(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
      }
      return text;
    };
    return read((await navigator.storage.getDirectory()) as Dir);
  });
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // `configurable` is needed for the second call: without it, redefining the property with
    // another value would throw. The event is sent by hand because overriding the property
    // triggers none.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('every start refills the USSD table from the service, before and after sign-in', async ({
  page,
  sandbox,
  subscriber,
}) => {
  const since = Math.max(0, ...(await sandbox.requests('/qorviapp/PackageUssdData')).map((r) => r.id));
  // Other tests start the app meanwhile: this start's request is among those after `since`.
  const ours = async () => (await sandbox.requests('/qorviapp/PackageUssdData')).filter((r) => r.id > since);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
  await expect.poll(async () => (await ours()).length).toBeGreaterThanOrEqual(1);
  const first = await ours();
  expect(first[0]).toMatchObject({ method: 'POST', body: {} });
  expect(first[0].headers.authorization).toBeUndefined();

  await signIn(page, subscriber);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  // The database opens once the first screen is usable, which a scripted sign-in can outrun; the
  // refill's rows go in as soon as it is open.
  await expect(page.locator('html')).toHaveAttribute('data-db', 'ready');
  // The page gives no sign that the rows have been written, so this allows them a moment before
  // the app is closed.
  await page.waitForTimeout(500);
  const rows = await databaseBytes(page);
  expect(rows).toContain('Daily Net 1GB');
  expect(rows).toContain('postpaid');
});

test('showing the page again rebuilds the chat socket and closes the old one', async ({
  page,
  request,
  subscriber,
}) => {
  await signIn(page, subscriber);
  await expect
    .poll(
      async () =>
        (await chatConnections(request, subscriber.msisdn)).filter((c) => c.status === 'connected').length,
    )
    .toBe(1);
  const [live] = (await chatConnections(request, subscriber.msisdn)).filter((c) => c.status === 'connected');
  // Sorted so that the order of the query parameters does not matter.
  expect(Object.keys(live.query).sort()).toEqual(['chatId', 'fcmToken', 'joinBy', 'serverOffset']);
  expect(live.auth).toMatchObject({ joinBy: 'user', tokenVerified: true });
  // Counts ended connections too, so a rebuild shows as exactly one more, for example 1 becoming
  // 2, while the number of live ones returns to 1.
  const before = (await chatConnections(request, subscriber.msisdn)).length;

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');

  await expect.poll(async () => (await chatConnections(request, subscriber.msisdn)).length).toBe(before + 1);
  await expect
    .poll(
      async () =>
        (await chatConnections(request, subscriber.msisdn)).filter((c) => c.status === 'connected').length,
    )
    .toBe(1);
});

test('the first HTML paints the splash before any script runs, and the app takes over without a jump', async ({
  page,
}) => {
  const held: Route[] = [];
  // Matches '/a.js' and '/a.mjs?v=1' but not '/a.json'. The handler below neither answers nor
  // continues, which keeps those requests pending.
  const scripts = /\.m?js(\?|$)/;
  await page.route(scripts, (route) => void held.push(route));
  // The store check never answers here, so the app stays on its own splash.
  await page.route('**/store/myqorvi**', () => {});
  // Waiting for the load event would hang here, as the held scripts keep it from firing.
  await page.goto('/', { waitUntil: 'commit' });

  const splash = page.locator('#splash');
  await expect(splash.getByText('MyQORVI')).toBeVisible();
  await expect(splash.getByText('Give you more')).toBeVisible();
  // Shows that scripts were really being held; the empty root below then proves that the splash
  // comes from the HTML alone.
  expect(held.length).toBeGreaterThan(0);
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  // Everything above the moving progress bar must look the same before and after the hand-over.
  const bar = (await splash.locator('.bar').boundingBox())!;
  // Rounded down with 2 pixels to spare: a bar at y = 500.6 gives a height of 498.
  const clip = { x: 0, y: 0, width: page.viewportSize()!.width, height: Math.floor(bar.y) - 2 };
  const before = await page.screenshot({ clip, animations: 'disabled' });

  // Removed before the held requests go on, so that scripts requested later pass straight through.
  await page.unroute(scripts);
  for (const route of held) await route.continue();
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible();
  await expect(splash).toHaveCount(0);
  const after = await page.screenshot({ clip, animations: 'disabled' });
  expect(after.equals(before)).toBe(true);
});

test('a notification prompt nobody answers holds neither the store check nor the log-in screen', async ({
  page,
}) => {
  // Runs before the page's own scripts. The permission reads as undecided, and the request returns
  // a promise that never settles, like a prompt left open.
  await page.addInitScript(() => {
    const w = window as unknown as { permissionAskedAt?: number };
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => {
      // Keeps the time of the first request only, should the app ask again.
      w.permissionAskedAt ??= Date.now();
      return new Promise(() => {});
    };
  });
  let storeAskedAt = 0;
  let storeAnsweredAt = 0;
  await page.route('**/store/myqorvi**', async (route) => {
    storeAskedAt = Date.now();
    const response = await route.fetch();
    // Taken once the real answer is in, so a slow store does not count against the log-in screen.
    storeAnsweredAt = Date.now();
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
  const shownAt = Date.now();

  const askedAt = await page.evaluate(
    () => (window as unknown as { permissionAskedAt?: number }).permissionAskedAt,
  );
  // Had the app never asked, the timing checks below would say nothing about an open prompt.
  expect(askedAt).toBeDefined();
  expect(storeAskedAt).toBeGreaterThan(0);
  // The prompt is still open: the store check started right after it, and the log-in screen came
  // right after the store's answer.
  expect(storeAskedAt - askedAt!).toBeLessThan(1000);
  expect(shownAt - storeAnsweredAt).toBeLessThan(1000);
});
