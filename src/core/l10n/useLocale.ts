import { useContext } from 'react';
import type { AppLocale } from './L10n';
import { LocalizationsContext } from './LocalizationsContext';

/** The current locale: "en", "lo" or "zh". */
export function useLocale(): AppLocale {
  return useContext(LocalizationsContext);
}
