import { createContext } from 'react';
import type { AppLocale } from './L10n';

// English until a provider says otherwise, so a view rendered alone (in a test) still has texts.
export const LocalizationsContext = createContext<AppLocale>('en');
