/**
 * Names the keys under which app data is stored and the defaults for missing ones; renaming a key
 * makes values saved under the old name unreachable.
 */
export const KEY_APP_TOKEN = 'appToken';
export const KEY_APP_CHAT_ID = 'appChatId';
export const KEY_APP_BIOMETRICS = 'appBiometrics';
export const KEY_APP_LANGUAGE = 'appLanguage';
export const KEY_LANGUAGE_ID = 'languageId';
export const KEY_APP_THEME = 'appTheme';
export const KEY_STATUS = 'STATUS';

export const DEFAULT_BIOMETRICS = 'false';
export const DEFAULT_LANGUAGE = 'en';
/** The server's id of English. */
export const DEFAULT_LANGUAGE_ID = 'c0daa6e5-1675-4caf-b99d-58bcefdc2ab8';
export const DEFAULT_THEME = 'light';
