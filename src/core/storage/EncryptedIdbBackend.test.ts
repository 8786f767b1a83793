/*
 * Checks the encrypted storage backend from two sides: through its own methods, and by reading or
 * damaging its records directly with idb-keyval. The direct access relies on the backend's layout:
 * values in store 'kv' of the named database, and the key under 'aes-gcm' in store 'key' of a
 * second database with the suffix '-key'. A second instance on the same name plays the part of a
 * restart, since it has to load the key from the database again.
 */
import { webcrypto } from 'node:crypto';
import { createStore, del, entries, get, set } from 'idb-keyval';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EncryptedIdbBackend } from './EncryptedIdbBackend';

beforeAll(() => {
  // Used only where the runtime has no global WebCrypto. The property is defined rather than
  // assigned because crypto is a read-only attribute in the web standard.
  if (globalThis.crypto?.subtle === undefined)
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
});

let n = 0;
/**
 * Databases outlive a single test, so each gets a name of its own.
 */
const freshName = () => `secure-test-${++n}`;

describe('EncryptedIdbBackend', () => {
  it('round-trips values, also through a new instance (a restart)', async () => {
    const name = freshName();
    const first = new EncryptedIdbBackend(name);
    await first.set('appLanguage', 'lo');
    await first.set('appToken', 'eyJhbGciOi.secret');
    expect(await first.get('appLanguage')).toBe('lo');
    expect(await new EncryptedIdbBackend(name).get('appToken')).toBe('eyJhbGciOi.secret');
    expect(await first.get('missing')).toBeUndefined();
  });

  it('stores no plain text, and a new IV each write', async () => {
    const name = freshName();
    const backend = new EncryptedIdbBackend(name);
    const secret = 'my-password-123';
    await backend.set('regisPassword', secret);
    // Both writes use one name, so the store holds a single record and the first entry is the
    // right one.
    const [[, first]] = await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(createStore(name, 'kv'));
    await backend.set('regisPassword', secret);
    const [[, second]] = await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(
      createStore(name, 'kv'),
    );

    const raw = JSON.stringify([...new Uint8Array(first.data)]) + new TextDecoder().decode(first.data);
    expect(raw).not.toContain(secret);
    expect(first.iv).toHaveLength(12);
    // Name, value and key are the same for both writes. AES-GCM loses its protection when an IV
    // repeats under one key, so each write must draw a new one.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);

    const [[, key]] = await entries<string, CryptoKey>(createStore(`${name}-key`, 'key'));
    expect(key.extractable).toBe(false);
  });

  it('delete removes a value; deleting a missing one succeeds', async () => {
    const backend = new EncryptedIdbBackend(freshName());
    await backend.set('appToken', 't');
    await backend.delete('appToken');
    await backend.delete('appToken');
    expect(await backend.get('appToken')).toBeUndefined();
  });

  it('two first writes at once share one key', async () => {
    const name = freshName();
    const a = new EncryptedIdbBackend(name);
    const b = new EncryptedIdbBackend(name);
    // Both instances may find no key and generate one. The first stored key wins and both read it
    // back before sealing; otherwise one of the two values would be sealed under a key nobody
    // kept.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    const later = new EncryptedIdbBackend(name);
    expect([await later.get('x'), await later.get('y')]).toEqual(['1', '2']);
  });
});

describe('EncryptedIdbBackend with entries that no longer open', () => {
  type Sealed = { iv: Uint8Array; data: ArrayBuffer };
  // Works on a copy and flips the lowest bit of the first byte, which is enough for AES-GCM's
  // authentication to reject the data.
  const flipped = (data: ArrayBuffer) => {
    const bytes = new Uint8Array(data.slice(0));
    bytes[0] ^= 1;
    return bytes.buffer;
  };

  // Each damages the stored data after 'appToken' and 'appTheme' were written; `othersKept` says
  // whether 'appTheme' still opens.
  it.each<[string, (name: string) => Promise<void>, boolean]>([
    [
      'the key is lost (key database cleared)',
      (name) => del('aes-gcm', createStore(`${name}-key`, 'key')),
      false,
    ],
    [
      'the key record is damaged',
      (name) => set('aes-gcm', 'not a key', createStore(`${name}-key`, 'key')),
      false,
    ],
    [
      'the values come from another profile',
      async (name) => {
        const other = freshName();
        const theirs = new EncryptedIdbBackend(other);
        await theirs.set('appToken', 'tok');
        await theirs.set('appTheme', 'dark');
        const ours = createStore(name, 'kv');
        // Overwrites both entries with ones sealed under the other database's key, so neither
        // opens here.
        for (const [key, value] of await entries(createStore(other, 'kv'))) await set(key, value, ours);
      },
      false,
    ],
    [
      'the entry is corrupted',
      async (name) => {
        const store = createStore(name, 'kv');
        const sealed = (await get<Sealed>('appToken', store))!;
        await set('appToken', { ...sealed, data: flipped(sealed.data) }, store);
      },
      true,
    ],
    [
      'the entry is not a sealed value',
      (name) => set('appToken', 'eyJhbGciOi', createStore(name, 'kv')),
      true,
    ],
    [
      'the entry was sealed under another name',
      async (name) => {
        const store = createStore(name, 'kv');
        // The key and the bytes are intact, but the name 'appTheme' was bound in as additional
        // data, so decrypting under 'appToken' fails.
        await set('appToken', await get('appTheme', store), store);
      },
      true,
    ],
  ])('%s: it reads as missing, is deleted, and the store works on', async (_name, damage, othersKept) => {
    const name = freshName();
    const before = new EncryptedIdbBackend(name);
    await before.set('appToken', 'tok');
    await before.set('appTheme', 'dark');
    await damage(name);

    // A new instance is needed because the one above still holds its key in memory and would not
    // notice a lost or damaged key record.
    const backend = new EncryptedIdbBackend(name);
    expect(await backend.get('appToken')).toBeUndefined();
    // Read past the backend to show that the get above deleted the record and did not merely hide
    // it.
    expect(await get('appToken', createStore(name, 'kv'))).toBeUndefined();
    expect(await backend.get('appTheme')).toBe(othersKept ? 'dark' : undefined);

    // Where the key was lost, the reads above have already created and stored a new one, which a
    // further instance must find.
    await backend.set('appToken', 'new');
    expect(await new EncryptedIdbBackend(name).get('appToken')).toBe('new');
  });
});

describe('EncryptedIdbBackend.open', () => {
  it('opens both databases and the key, so a refused IndexedDB fails here and not on a later read', async () => {
    await expect(EncryptedIdbBackend.open(freshName())).resolves.toBeInstanceOf(EncryptedIdbBackend);
    // Throws synchronously, as a browser that refuses access may do; open() has to turn that into
    // a rejected promise.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    try {
      await expect(EncryptedIdbBackend.open(freshName())).rejects.toThrow('denied');
    } finally {
      // Restored even when the expectation fails, so that later tests can open databases again.
      open.mockRestore();
    }
  });
});
