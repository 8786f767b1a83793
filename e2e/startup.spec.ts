import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { SECOND_HOST_URL } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

interface ChatConnection {
  status: string;
  query: Record<string, string>;
  auth: Record<string, unknown>;
}

async function chatConnections(request: APIRequestContext, msisdn: string): Promise<ChatConnection[]> {
  const res = await request.get(`${SECOND_HOST_URL}/__sandbox/chat/connections?msisdn=${msisdn}`);
  return (await res.json()) as ChatConnection[];
}

/** The text of every file of the on-device database pool, read while the app is closed. */
async function databaseBytes(page: Page): Promise<string> {
  await page.goto('/favicon.svg');
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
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
  expect(Object.keys(live.query).sort()).toEqual(['chatId', 'fcmToken', 'joinBy', 'serverOffset']);
  expect(live.auth).toMatchObject({ joinBy: 'user', tokenVerified: true });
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
