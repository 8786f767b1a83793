import { webcrypto } from 'node:crypto';
import { createStore, entries, set } from 'idb-keyval';
import { beforeAll, describe, expect, it } from 'vitest';
import { EncryptedIdbBackend } from './EncryptedIdbBackend';

beforeAll(() => {
  if (globalThis.crypto?.subtle === undefined)
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
});

let n = 0;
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
    const [[, first]] = await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(createStore(name, 'kv'));
    await backend.set('regisPassword', secret);
    const [[, second]] = await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(
      createStore(name, 'kv'),
    );

    const raw = JSON.stringify([...new Uint8Array(first.data)]) + new TextDecoder().decode(first.data);
    expect(raw).not.toContain(secret);
    expect(first.iv).toHaveLength(12);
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
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    const later = new EncryptedIdbBackend(name);
    expect([await later.get('x'), await later.get('y')]).toEqual(['1', '2']);
  });

  it('a sealed value moved to another key does not open', async () => {
    const name = freshName();
    const backend = new EncryptedIdbBackend(name);
    await backend.set('appBiometrics', 'false');
    const store = createStore(name, 'kv');
    const [[, sealed]] = await entries(store);
    await set('appTheme', sealed, store);
    await expect(backend.get('appTheme')).rejects.toThrow();
  });
});
