import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import {
  backButtonDispatcher,
  type BackButtonDispatcher,
  type NavigatorRegistration,
} from './BackButtonDispatcher';

/** The nearest navigator. */
export const NavigatorContext = createContext<NavigatorState | null>(null);
/** The root navigator of the subtree (the outermost one, or the nearest marked `root`). */
export const RootNavigatorContext = createContext<NavigatorState | null>(null);
/** The route whose view is being drawn. */
export const RouteContext = createContext<Route<unknown> | null>(null);
/** The nearest navigator's registration, the parent of navigators nested in it. */
export const NavigatorRegistrationContext = createContext<NavigatorRegistration | null>(null);
/** True inside a hidden subtree: an `Offstage`, a covered route. */
export const OffstageContext = createContext(false);
/** The dispatcher navigators register with. */
export const BackButtonDispatcherContext = createContext<BackButtonDispatcher>(backButtonDispatcher);
