/*
 * Damages or blocks the app's IndexedDB storage and checks what the user is left with. Two damage
 * functions run in the browser through whileClosed, between a sign-in that survives a reload and a
 * second start, which must land on the log-in heading without the storage notice. A further
 * sign-in and reload show that storing works again. The last test makes opening a database throw
 * and expects a notice that can be closed but returns after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { rawSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to MyQORVI' });
const lockHeading = (page: Page) => page.getByRole('heading', { name: 'Confirm password' });
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: "cannot keep the app's data" });

/** Runs `damage` on a page of the app's origin where the app is not running, so no connection holds the databases. */
async function whileClosed(page: Page, damage: () => Promise<void>): Promise<void> {
  await page.goto('/favicon.svg');
  // Playwright sends the function to the browser as source text, so a damage function cannot use
  // this module's constants or imports.
  await page.evaluate(damage);
}

const deleteKeyDatabase = () =>
  new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase('myqorvi-secure-key');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });

const corruptEveryEntry = () =>
  new Promise<void>((resolve, reject) => {
    const req = indexedDB.open('myqorvi-secure');
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const tx = req.result.transaction('kv', 'readwrite');
      const store = tx.objectStore('kv');
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        // A null cursor marks the end. With no further request queued, the transaction completes
        // and its handler settles the promise.
        if (!at) return;
        const { iv, data } = at.value as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(data.slice(0));
        // XOR with 0xff changes any byte, for example 0x0f to 0xf0, while the length and the iv
        // stay the same.
        bytes[bytes.length - 1] ^= 0xff;
        at.update({ iv, data: bytes.buffer });
        // The update has to come first: once continue is called, the cursor no longer stands on a
        // record that can be written.
        at.continue();
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    };
  });

for (const [name, damage] of [
  ['the storage key is lost', deleteKeyDatabase],
  ['every stored entry is corrupted', corruptEveryEntry],
] as const) {
  test(`when ${name}, the app starts at the log-in screen and the store works again`, async ({
    page,
    subscriber,
  }) => {
    await signIn(page, subscriber);
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();

    await whileClosed(page, damage);
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect((await rawSecureStorage(page)).keys).not.toContain('appToken');

    await signIn(page, subscriber);
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
  });
}

test('where IndexedDB is refused, the app runs in memory and says so once', async ({ page, subscriber }) => {
  await page.addInitScript(() => {
    // Init scripts run again on each navigation, so the refusal also holds after the reload at the
    // end.
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await notice(page).getByRole('button', { name: 'Close' }).click();
  await expect(notice(page)).toHaveCount(0);

  // Signed in within this page: the in-memory store serves the run.
  await page.getByRole('textbox', { name: 'Phone number' }).fill(subscriber.msisdn);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  // Nothing outlives the page: the next start is a first one again, and says so again.
  await page.reload();
  await expect(loginHeading(page)).toBeVisible();
  await expect(notice(page)).toBeVisible();
});
