import { EncryptedIdbBackend } from './EncryptedIdbBackend';
import { MemoryStorageBackend } from './MemoryStorageBackend';
import type { StorageBackend } from './StorageBackend';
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

let backend: StorageBackend | undefined;

function store(): StorageBackend {
  backend ??=
    typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined
      ? new EncryptedIdbBackend()
      : new MemoryStorageBackend();
  return backend;
}

async function read(key: string, fallback: string): Promise<string> {
  return (await store().get(key)) ?? fallback;
}

/** The app's lasting key-value data. Every getter falls back to its default for a missing key. */
export class SecureStorage {
  static useBackend(next: StorageBackend): void {
    backend = next;
  }

  static getToken = (): Promise<string> => read(KEY_APP_TOKEN, '');
  static setToken = (token: string): Promise<void> => store().set(KEY_APP_TOKEN, token);

  static getChatId = (): Promise<string> => read(KEY_APP_CHAT_ID, '');
  static setChatId = (chatId: string): Promise<void> => store().set(KEY_APP_CHAT_ID, chatId);

  static getAppBiometrics = (): Promise<string> => read(KEY_APP_BIOMETRICS, DEFAULT_BIOMETRICS);
  static setAppBiometrics = (value: string): Promise<void> => store().set(KEY_APP_BIOMETRICS, value);

  static async getAppLanguage(): Promise<[string, string]> {
    const language = await read(KEY_APP_LANGUAGE, DEFAULT_LANGUAGE);
    const languageId = await read(KEY_LANGUAGE_ID, DEFAULT_LANGUAGE_ID);
    return [language, languageId];
  }

  static async setAppLanguage(language: string, languageId: string): Promise<void> {
    await store().set(KEY_APP_LANGUAGE, language);
    await store().set(KEY_LANGUAGE_ID, languageId);
  }

  static getAppTheme = (): Promise<string> => read(KEY_APP_THEME, DEFAULT_THEME);
  static setAppTheme = (theme: string): Promise<void> => store().set(KEY_APP_THEME, theme);

  static getStatus = (): Promise<string> => read(KEY_STATUS, '');
  static setStatus = (status: string): Promise<void> => store().set(KEY_STATUS, status);

  static getData = (key: string): Promise<string> => read(key, '');
  static setData = (key: string, value: string): Promise<void> => store().set(key, value);
  static removeData = (key: string): Promise<void> => store().delete(key);
}
