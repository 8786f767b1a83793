import type { LocaleLike } from './languageCodeOf';
import { supportedLanguageOf } from './supportedLanguageOf';

/** True when the locale's language (after replacing a deprecated code) is en, lo or zh. */
export function isSupportedLocale(locale: LocaleLike): boolean {
  return supportedLanguageOf(locale) !== undefined;
}
