/*
 * Checks that what the app stores in the browser outlives a reload. One test seeds the settings,
 * reads them back through attributes of the `html` element and then inspects the raw store. The
 * other follows `data-db` across two tabs and finally reads the database files themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { rawSecureStorage, seedSecureStorage } from './helpers/secureStorage';

/**
 * Reads the attribute once without waiting, so call it after something has waited for the status.
 */
const dbStatus = (page: Page) => page.locator('html').getAttribute('data-db');

/**
 * Returns on any final status, `failed` included; a test that needs a working database must check
 * the value itself.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-db', /ready|memory|busy|failed/);
}

test('boots at "/" with the language and theme read from the encrypted store, which keeps no plain text', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page).toHaveTitle('MyQORVI');

  // Seeded with the app already open, because the store belongs to its origin; the reload makes
  // the app read it.
  await seedSecureStorage(page, { appLanguage: 'lo', appTheme: 'dark' });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'lo');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  const raw = await rawSecureStorage(page);
  expect(raw.keys.sort()).toEqual(['appLanguage', 'appTheme']);
  for (const text of raw.texts) {
    expect(text).not.toContain('dark');
    // The quotes matter: a bare two-letter value could turn up by chance in encoded text.
    expect(text).not.toContain('"lo"');
  }

  // A second reload still reads both.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'lo');
});

test('the on-device database is kept on disk across reloads, and a second tab is told it is held', async ({
  page,
  context,
}) => {
  await openApp(page);
  expect(await dbStatus(page)).toBe('ready');

  // A tab of the same context shares its storage, so both compete for one database.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText(
    'The app is open in another tab. Close it and reload this one.',
  );
  expect(await dbStatus(second)).toBe('busy');
  // Closed before the reload, or it might take the database while the first tab lets go.
  await second.close();

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-db', 'ready');

  // With the app closed, the pool's files hold the three tables' schema.
  await page.goto('/favicon.svg');
  // The icon page is on the same origin, so its script reaches the same private files without the
  // app running.
  const schema = await page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    // Joins the contents of all files, folder by folder. Latin-1 turns each byte into one
    // character, so table names stay searchable in binary data.
    const read = async (dir: Dir): Promise<string> => {
      let text = '';
      for await (const handle of dir.values()) {
        if (handle.kind === 'directory') text += await read(handle as Dir);
        else
          text += new TextDecoder('latin1').decode(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
      }
      return text;
    };
    const text = await read((await navigator.storage.getDirectory()) as Dir);
    return ['package_ussd', 'book_add_to_cart', 'edutainment_bookmark'].filter(
      (t) => text.includes('CREATE TABLE') && text.includes(t),
    );
  });
  expect(schema).toEqual(['package_ussd', 'book_add_to_cart', 'edutainment_bookmark']);
});
