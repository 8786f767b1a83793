import { SecureStorage } from './SecureStorage';

export class SecureStorageHelper {
  /** [[language, languageId], biometrics, theme], read at the same time. */
  static async getAllThemeSettings(): Promise<[[string, string], string, string]> {
    return Promise.all([
      SecureStorage.getAppLanguage(),
      SecureStorage.getAppBiometrics(),
      SecureStorage.getAppTheme(),
    ]);
  }
}
