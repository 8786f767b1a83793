import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { StorageBackend } from './StorageBackend';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm';

/**
 * Values sealed with AES-GCM under a key that cannot be exported: the CryptoKey object itself is kept
 * in IndexedDB, so no script (and no copy of the database files) can read it out as bytes.
 * The entry's name is bound as additional data, so a sealed value cannot be moved to another key.
 */
export class EncryptedIdbBackend implements StorageBackend {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private key: Promise<CryptoKey> | undefined;

  constructor(dbName = 'myqorvi-secure') {
    this.values = createStore(dbName, 'kv');
    this.keys = createStore(`${dbName}-key`, 'key');
  }

  async get(name: string): Promise<string | undefined> {
    const sealed = await get<SealedValue>(name, this.values);
    if (sealed === undefined) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.aad(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.aad(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(name, { iv, data } satisfies SealedValue, this.values);
  }

  async delete(name: string): Promise<void> {
    await del(name, this.values);
  }

  private aad(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(KEY_NAME, this.keys);
    if (stored !== undefined) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: keep whichever landed first.
    await update<CryptoKey>(KEY_NAME, (old) => old ?? fresh, this.keys);
    const kept = await get<CryptoKey>(KEY_NAME, this.keys);
    if (kept === undefined) throw new Error('The storage key could not be kept');
    return kept;
  }
}
