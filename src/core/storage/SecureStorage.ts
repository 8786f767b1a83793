import { EncryptedIdbBackend } from './EncryptedIdbBackend';
import { MemoryStorageBackend } from './MemoryStorageBackend';
import type { StorageBackend } from './StorageBackend';
import { storageNotice, type StorageNotice } from './storageNotice';
import {
  DEFAULT_BIOMETRICS,
  DEFAULT_LANGUAGE,
  DEFAULT_LANGUAGE_ID,
  DEFAULT_THEME,
  KEY_APP_BIOMETRICS,
  KEY_APP_CHAT_ID,
  KEY_APP_LANGUAGE,
  KEY_APP_THEME,
  KEY_APP_TOKEN,
  KEY_LANGUAGE_ID,
  KEY_STATUS,
} from './storageKeys';

/**
 * The encrypted IndexedDB store; where it cannot be opened (no IndexedDB, a browser that refuses it,
 * no WebCrypto) an in-memory one, and the user is told once that nothing is kept.
 */
export async function openDefaultBackend(
  open: () => Promise<StorageBackend> = () => EncryptedIdbBackend.open(),
  notice: StorageNotice = storageNotice,
): Promise<StorageBackend> {
  try {
    return await open();
  } catch {
    notice.raise();
    return new MemoryStorageBackend();
  }
}

let backend: Promise<StorageBackend> | undefined;

function store(): Promise<StorageBackend> {
  backend ??= openDefaultBackend();
  return backend;
}

async function read(key: string, fallback: string): Promise<string> {
  return (await (await store()).get(key)) ?? fallback;
}

async function write(key: string, value: string): Promise<void> {
  await (await store()).set(key, value);
}

/** The app's lasting key-value data. Every getter falls back to its default for a missing key. */
export class SecureStorage {
  static useBackend(next: StorageBackend): void {
    backend = Promise.resolve(next);
  }

  /** Opens the store (its databases and key) ahead of the first read; reads wait for it anyway. */
  static open(): void {
    void store();
  }

  static getToken = (): Promise<string> => read(KEY_APP_TOKEN, '');
  static setToken = (token: string): Promise<void> => write(KEY_APP_TOKEN, token);

  static getChatId = (): Promise<string> => read(KEY_APP_CHAT_ID, '');
  static setChatId = (chatId: string): Promise<void> => write(KEY_APP_CHAT_ID, chatId);

  static getAppBiometrics = (): Promise<string> => read(KEY_APP_BIOMETRICS, DEFAULT_BIOMETRICS);
  static setAppBiometrics = (value: string): Promise<void> => write(KEY_APP_BIOMETRICS, value);

  static async getAppLanguage(): Promise<[string, string]> {
    // Read side by side: the start-up decision waits for both.
    return Promise.all([
      read(KEY_APP_LANGUAGE, DEFAULT_LANGUAGE),
      read(KEY_LANGUAGE_ID, DEFAULT_LANGUAGE_ID),
    ]);
  }

  static async setAppLanguage(language: string, languageId: string): Promise<void> {
    await write(KEY_APP_LANGUAGE, language);
    await write(KEY_LANGUAGE_ID, languageId);
  }

  static getAppTheme = (): Promise<string> => read(KEY_APP_THEME, DEFAULT_THEME);
  static setAppTheme = (theme: string): Promise<void> => write(KEY_APP_THEME, theme);

  static getStatus = (): Promise<string> => read(KEY_STATUS, '');
  static setStatus = (status: string): Promise<void> => write(KEY_STATUS, status);

  static getData = (key: string): Promise<string> => read(key, '');
  static setData = (key: string, value: string): Promise<void> => write(key, value);
  static removeData = async (key: string): Promise<void> => (await store()).delete(key);
}
