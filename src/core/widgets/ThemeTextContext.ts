import { createContext, useContext } from 'react';

/**
 * The theme text of the settings ("light", "dark", or whatever was stored). core/ cannot read the
 * app's SettingBloc, so the app frame provides its theme text here, above the root navigator so that
 * dialogs see it too:
 *
 *   <ThemeTextContext.Provider value={settingState.theme}>…</ThemeTextContext.Provider>
 *
 * Without a provider the views draw the light look.
 */
export const ThemeTextContext = createContext<string>('light');

/** The current theme text; views rebuild when it changes. */
export function useThemeText(): string {
  return useContext(ThemeTextContext);
}
