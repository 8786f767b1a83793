/*
 * Checks the storage facade against in-memory backends, then the choice of backend when the
 * encrypted store cannot open. SecureStorage holds its backend in module state, so a new one is
 * installed before each test and data cannot leak from one to the next. Tests that need to look
 * behind the facade install their own backend and query it directly. The openDefaultBackend tests
 * bypass that shared state, passing a StorageNotice of their own and breaking a browser global
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedIdbBackend } from './EncryptedIdbBackend';
import { MemoryStorageBackend } from './MemoryStorageBackend';
import { openDefaultBackend, SecureStorage } from './SecureStorage';
import { SecureStorageHelper } from './SecureStorageHelper';
import type { StorageBackend } from './StorageBackend';
import { StorageNotice } from './storageNotice';

/**
 * Written out instead of imported from storageKeys, so a changed default id fails these tests.
 */
const ENGLISH_ID = 'c0daa6e5-1675-4caf-b99d-58bcefdc2ab8';
const LAO_ID = '5dfa8020-7992-45d9-a737-cdb028ee320c';

beforeEach(() => SecureStorage.useBackend(new MemoryStorageBackend()));
afterEach(() => {
  // The fallback cases replace indexedDB, crypto or indexedDB.open; without both resets a broken
  // global would carry over into the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SecureStorage on a fresh installation', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getToken', SecureStorage.getToken, ''],
    ['getChatId', SecureStorage.getChatId, ''],
    ['getAppBiometrics', SecureStorage.getAppBiometrics, 'false'],
    ['getAppLanguage', SecureStorage.getAppLanguage, ['en', ENGLISH_ID]],
    ['getAppTheme', SecureStorage.getAppTheme, 'light'],
    ['getStatus', SecureStorage.getStatus, ''],
    ['getData', () => SecureStorage.getData('msisdn'), ''],
    ['getAllThemeSettings', SecureStorageHelper.getAllThemeSettings, [['en', ENGLISH_ID], 'false', 'light']],
  ])('%s gives the default', async (_name, read, expected) => {
    // The getters are called detached from their class, which works because none of them uses
    // `this`.
    expect(await read()).toEqual(expected);
  });
});

describe('SecureStorage round trips', () => {
  it.each<[string, () => Promise<void>, () => Promise<unknown>, string, unknown]>([
    ['token', () => SecureStorage.setToken('tok'), SecureStorage.getToken, 'appToken', 'tok'],
    ['chat id', () => SecureStorage.setChatId('c1'), SecureStorage.getChatId, 'appChatId', 'c1'],
    [
      'biometrics',
      () => SecureStorage.setAppBiometrics('true'),
      SecureStorage.getAppBiometrics,
      'appBiometrics',
      'true',
    ],
    ['theme', () => SecureStorage.setAppTheme('dark'), SecureStorage.getAppTheme, 'appTheme', 'dark'],
    ['status', () => SecureStorage.setStatus('Active'), SecureStorage.getStatus, 'STATUS', 'Active'],
    [
      'any key',
      () => SecureStorage.setData('regisMsisdn', '2055'),
      () => SecureStorage.getData('regisMsisdn'),
      'regisMsisdn',
      '2055',
    ],
  ])('%s is kept under its key', async (_name, write, read, key, value) => {
    const backend = new MemoryStorageBackend();
    SecureStorage.useBackend(backend);
    await write();
    expect(await read()).toBe(value);
    // Reading back through the facade would also pass if getter and setter shared a wrong key;
    // asking the backend pins the key's actual name.
    expect(await backend.get(key)).toBe(value);
  });

  it('keeps the language pair under two keys, and each default applies on its own', async () => {
    await SecureStorage.setAppLanguage('lo', LAO_ID);
    expect(await SecureStorage.getAppLanguage()).toEqual(['lo', LAO_ID]);

    // With just the language stored, the id read finds undefined and takes its own default, giving
    // the pair 'lo' with the English id.
    SecureStorage.useBackend(new MemoryStorageBackend({ appLanguage: 'lo' }));
    expect(await SecureStorage.getAppLanguage()).toEqual(['lo', ENGLISH_ID]);
  });

  it('removeData of a key that is not there succeeds; a removed key reads as its default', async () => {
    await expect(SecureStorage.removeData('nothing')).resolves.toBeUndefined();
    await SecureStorage.setAppBiometrics('true');
    await SecureStorage.removeData('appBiometrics');
    expect(await SecureStorage.getAppBiometrics()).toBe('false');
  });

  it('a failing store reaches the caller', async () => {
    // The fallback replaces an undefined value, not a rejection, so a failing store must not look
    // like an empty one.
    const broken: StorageBackend = {
      get: () => Promise.reject(new Error('store down')),
      set: () => Promise.reject(new Error('store down')),
      delete: () => Promise.reject(new Error('store down')),
    };
    SecureStorage.useBackend(broken);
    await expect(SecureStorage.getToken()).rejects.toThrow('store down');
    await expect(SecureStorageHelper.getAllThemeSettings()).rejects.toThrow('store down');
  });
});

describe('openDefaultBackend', () => {
  // The timer delays the failure until the caller has the request and could attach onerror; firing
  // it before returning would reach no handler.
  const refusingOpen = () => {
    const request = {} as IDBOpenDBRequest;
    setTimeout(() => {
      Object.defineProperty(request, 'error', { value: new DOMException('refused', 'UnknownError') });
      request.onerror?.(new Event('error'));
    });
    return request;
  };

  it.each<[string, () => void]>([
    ['there is no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'the browser refuses IndexedDB',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
    ['the database fails to open', () => vi.spyOn(indexedDB, 'open').mockImplementation(refusingOpen)],
    ['there is no WebCrypto', () => vi.stubGlobal('crypto', { getRandomValues: () => undefined })],
  ])('when %s, runs in memory and raises the notice once', async (_name, breakIt) => {
    breakIt();
    const notice = new StorageNotice();
    const listener = vi.fn();
    notice.subscribe(listener);
    // Passing undefined selects the default opener, so the real encrypted backend meets the broken
    // global.
    const backend = await openDefaultBackend(undefined, notice);
    expect(backend).toBeInstanceOf(MemoryStorageBackend);
    expect(notice.isShown()).toBe(true);

    await backend.set('appToken', 'tok');
    expect(await backend.get('appToken')).toBe('tok');
    // The notice is already shown, so this second fallback raises nothing and does not call the
    // listener.
    await openDefaultBackend(undefined, notice);
    notice.close();
    notice.raise();
    expect(notice.isShown()).toBe(false);
    // One call for the first raise and one for the close; the raise after closing returns early
    // because the closed state is final.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('uses the encrypted store where IndexedDB works, without a notice', async () => {
    const notice = new StorageNotice();
    expect(await openDefaultBackend(undefined, notice)).toBeInstanceOf(EncryptedIdbBackend);
    expect(notice.isShown()).toBe(false);
  });
});
