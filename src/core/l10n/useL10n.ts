import type { AppLocalizations } from './AppLocalizations';
import { lookupAppLocalizations } from './lookupAppLocalizations';
import { useLocale } from './useLocale';

/** The message table of the current locale. */
export function useL10n(): AppLocalizations {
  return lookupAppLocalizations(useLocale());
}
