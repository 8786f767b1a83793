import { L10n, type AppLocale } from './L10n';
import { supportedLanguageOf } from './supportedLanguageOf';
import type { LocaleLike } from './languageCodeOf';

/** The supported locale for a stored language code; anything else falls back to the first one, English. */
export function resolveLocale(code: LocaleLike): AppLocale {
  return supportedLanguageOf(code) ?? L10n.all[0];
}
