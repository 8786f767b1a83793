import { L10n, type AppLocale } from './L10n';
import { languageCodeOf, type LocaleLike } from './languageCodeOf';

/** The supported language of a locale, or undefined when its language is not en, lo or zh. */
export function supportedLanguageOf(locale: LocaleLike): AppLocale | undefined {
  const code = languageCodeOf(locale);
  return L10n.all.find((supported) => supported === code);
}
