import type { AppLocale } from './L10n';

/** For texts a screen writes in place: Chinese for zh, Lao for lo, English for every other locale. */
export function pick3<T>(locale: AppLocale | string, en: T, lo: T, zh: T): T {
  if (locale === 'zh') return zh;
  if (locale === 'lo') return lo;
  return en;
}
