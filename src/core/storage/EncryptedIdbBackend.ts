import { createStore, del, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';
import type { StorageBackend } from './StorageBackend';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm';
const IV_LENGTH = 12;

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return (
    ArrayBuffer.isView(iv) &&
    iv.byteLength === IV_LENGTH &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const { algorithm, usages } = value as Partial<CryptoKey>;
  return (
    algorithm?.name === 'AES-GCM' &&
    Array.isArray(usages) &&
    usages.includes('encrypt') &&
    usages.includes('decrypt')
  );
}

function sameIv(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * Values sealed with AES-GCM under a key that cannot be exported: the CryptoKey object itself is kept
 * in IndexedDB, so no script (and no copy of the database files) can read it out as bytes.
 * The entry's name is bound as additional data, so a sealed value cannot be moved to another key.
 *
 * An entry that no longer opens (its key was lost with a cleared key database, a restored profile,
 * or the entry was damaged) reads as missing and is deleted: it can never be read again.
 */
export class EncryptedIdbBackend implements StorageBackend {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private key: Promise<CryptoKey> | undefined;

  constructor(dbName = 'myqorvi-secure') {
    this.values = createStore(dbName, 'kv');
    this.keys = createStore(`${dbName}-key`, 'key');
  }

  /** A backend whose two databases are open and whose key is ready; fails where IndexedDB cannot be used. */
  static async open(dbName?: string): Promise<EncryptedIdbBackend> {
    // Without WebCrypto (a page not served securely) no entry could be opened, and each would be dropped.
    if (globalThis.crypto?.subtle === undefined) throw new Error('WebCrypto is not available');
    const backend = new EncryptedIdbBackend(dbName);
    // idb-keyval throws at once where IndexedDB is missing: start it on a later tick so the key's
    // failure is awaited too, never left unhandled.
    await Promise.all([backend.cryptoKey(), Promise.resolve().then(() => get('', backend.values))]);
    return backend;
  }

  async get(name: string): Promise<string | undefined> {
    const stored: unknown = await get(name, this.values);
    if (stored === undefined) return undefined;
    const plain = isSealed(stored) ? await this.open(name, stored) : undefined;
    if (plain === undefined) await this.dropIfUnchanged(name, stored);
    return plain;
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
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

  /** The text of a sealed entry, or undefined when it does not decrypt or decode. */
  private async open(name: string, sealed: SealedValue): Promise<string | undefined> {
    const key = await this.cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.aad(name) },
        key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  /** Deletes an unreadable entry unless a write replaced it since it was read. */
  private dropIfUnchanged(name: string, seen: unknown): Promise<void> {
    return this.values('readwrite', (store) => {
      const request = store.get(name);
      request.onsuccess = () => {
        const now: unknown = request.result;
        const replaced = isSealed(now) && isSealed(seen) ? !sameIv(now.iv, seen.iv) : isSealed(now);
        if (now !== undefined && !replaced) store.delete(name);
      };
      return promisifyRequest(store.transaction);
    });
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
    const stored: unknown = await get(KEY_NAME, this.keys);
    if (isAesKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: keep whichever landed first. A damaged key record
    // is replaced; what it sealed is lost either way.
    await update<unknown>(KEY_NAME, (old) => (isAesKey(old) ? old : fresh), this.keys);
    const kept: unknown = await get(KEY_NAME, this.keys);
    if (!isAesKey(kept)) throw new Error('The storage key could not be kept');
    return kept;
  }
}
