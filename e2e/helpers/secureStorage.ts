/*
 * Reads and writes the app's IndexedDB stores from inside the page, so a test can plant settings
 * or inspect what is kept. Seeding opens the key database, takes the AES-GCM key found there or
 * makes one, then encrypts each value and puts it in the other database. Reading back uses no key:
 * it returns entry names and undecrypted records.
 */
import type { Page } from '@playwright/test';

/**
 * Writes values into the app's encrypted store the way the app seals them (AES-GCM under the
 * non-extractable key kept in IndexedDB, the entry name as additional data). Run on an app page.
 */
export async function seedSecureStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const open = (name: string, store: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        // Fires when the database is new, so seeding also works before the app has created its
        // stores.
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const run = <T>(
      db: IDBDatabase,
      store: string,
      mode: IDBTransactionMode,
      op: (s: IDBObjectStore) => IDBRequest<T>,
    ) =>
      new Promise<T>((resolve, reject) => {
        const req = op(db.transaction(store, mode).objectStore(store));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const keys = await open('myqorvi-secure-key', 'key');
    let key = await run<CryptoKey | undefined>(keys, 'key', 'readonly', (s) => s.get('aes-gcm'));
    if (!key) {
      // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object
      // itself.
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run(keys, 'key', 'readwrite', (s) => s.put(key, 'aes-gcm'));
    }
    const values = await open('myqorvi-secure', 'kv');
    for (const [name, value] of Object.entries(entries)) {
      // GCM needs a fresh IV for each encryption under one key, so it is drawn inside the loop and
      // stored beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      // Each put opens its own transaction, after the encryption: an IndexedDB transaction left
      // idle across that await would already have closed.
      await run(values, 'kv', 'readwrite', (s) => s.put({ iv, data }, name));
    }
  }, values);
}

/** Every stored entry of the encrypted store as raw text, to prove no value is kept in clear. */
export async function rawSecureStorage(page: Page): Promise<{ keys: string[]; texts: string[] }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('myqorvi-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T>(op: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const req = op(db.transaction('kv', 'readonly').objectStore('kv'));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const keys = (await all((s) => s.getAllKeys())).map(String);
    const records = await all((s) => s.getAll());
    const texts = records.map((r: unknown) => {
      const { data } = r as { data: ArrayBuffer };
      // JSON.stringify turns an ArrayBuffer into `{}`, so the bytes are decoded separately; latin1
      // gives one character per byte and never fails.
      return JSON.stringify(r) + new TextDecoder('latin1').decode(data);
    });
    return { keys, texts };
  });
}
