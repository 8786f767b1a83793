import type { ReactNode } from 'react';
import { LocalizationsContext } from './LocalizationsContext';
import { resolveLocale } from './resolveLocale';

interface LocalizationsProviderProps {
  /** The language code held by the settings, e.g. "lo"; an unsupported one shows English. */
  readonly value: string;
  readonly children?: ReactNode;
}

export function LocalizationsProvider({ value, children }: LocalizationsProviderProps) {
  return (
    <LocalizationsContext.Provider value={resolveLocale(value)}>{children}</LocalizationsContext.Provider>
  );
}
