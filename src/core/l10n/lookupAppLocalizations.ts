/*
 * Maps a locale to one of three shared message tables, with the language code worked out by
 * supportedLanguageOf.
 */
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsLo } from './AppLocalizationsLo';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { supportedLanguageOf } from './supportedLanguageOf';
import type { LocaleLike } from './languageCodeOf';

/**
 * A language added to L10n.all needs its entry here too, since the lookup indexes this object with
 * the resolved language.
 */
const tables = { en: AppLocalizationsEn, lo: AppLocalizationsLo, zh: AppLocalizationsZh } as const;

/** The message table of a locale; only its language code counts. Throws for any other language. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    // A string is named in full, e.g. "in-ID"; a locale object by its language alone.
    const name = typeof locale === 'string' ? locale : locale.language;
    throw new Error(`No localized texts for the unsupported locale "${name}"; supported: en, lo, zh.`);
  }
  return tables[language];
}
