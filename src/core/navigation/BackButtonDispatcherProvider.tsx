import type { ReactNode } from 'react';
import type { BackButtonDispatcher } from './BackButtonDispatcher';
import { BackButtonDispatcherContext } from './NavigatorContexts';

/** Gives the navigators below their own dispatcher (tests; the app uses the shared one). */
export function BackButtonDispatcherProvider({
  dispatcher,
  children,
}: {
  dispatcher: BackButtonDispatcher;
  children?: ReactNode;
}) {
  return (
    <BackButtonDispatcherContext.Provider value={dispatcher}>{children}</BackButtonDispatcherContext.Provider>
  );
}
