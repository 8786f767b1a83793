import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import {
  defaultGenerateInitialRoutes,
  DEFAULT_ROUTE_NAME,
  NavigatorState,
  type RouteFactory,
} from './NavigatorState';
import type { Route } from './Route';
import type { NavigatorObserver } from './NavigatorObserver';
import type { NavigatorRegistration } from './BackButtonDispatcher';
import {
  BackButtonDispatcherContext,
  NavigatorContext,
  NavigatorRegistrationContext,
  OffstageContext,
  RootNavigatorContext,
  RouteContext,
} from './NavigatorContexts';
import { RouteLayer } from './RouteLayer';
import {
  advanceTrack,
  coveredFlags,
  displayEntries,
  initialTrack,
  motionAllowed,
  nextDeadline,
  pruneTrack,
} from './transitions';
import './navigation.css';

export interface NavigatorProps {
  /**
   * The stack to draw, owned by the caller (who can then pop it from outside, e.g. a tab back to its root).
   * Without it the navigator keeps its own. Routes already on it are kept; an empty one gets the initial
   * routes.
   */
  navigator?: NavigatorState;
  /** The first stack. */
  initialRoutes?: readonly Route<unknown>[];
  /** Or the first route's name (default "/"), expanded by `defaultGenerateInitialRoutes`. */
  initialRoute?: string;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /**
   * The root navigator of its subtree: `useNavigator({ root: true })` below finds it. The outermost
   * navigator is the root anyway.
   */
  root?: boolean;
  /** Turn the browser's back button into system back (default: when `root`). */
  handleBrowserBack?: boolean;
  /** Play transitions (default true; never under `prefers-reduced-motion: reduce`). */
  animate?: boolean;
  /** Background of page routes (default the theme's background colour). */
  pageBackground?: string;
  /** Shown while a route's view is loading lazily (default nothing). */
  suspenseFallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

function useNavigatorState(props: NavigatorProps): NavigatorState {
  const [own] = useState(() => new NavigatorState());
  const state = props.navigator ?? own;
  if (props.onGenerateRoute) state.onGenerateRoute = props.onGenerateRoute;
  if (props.onUnknownRoute) state.onUnknownRoute = props.onUnknownRoute;
  if (props.observers) state.observers = props.observers;
  if (state.length === 0) {
    const initial =
      props.initialRoutes && props.initialRoutes.length > 0
        ? props.initialRoutes
        : state.onGenerateRoute
          ? defaultGenerateInitialRoutes(state, props.initialRoute ?? DEFAULT_ROUTE_NAME)
          : [];
    if (initial.length > 0) state.installInitialRoutes(initial);
  }
  return state;
}

/**
 * Draws every route of a `NavigatorState`, bottom first, each in its own layer filling the navigator
 * (which fills its container: give it a height). Covered routes stay mounted (state, effects and
 * listeners keep running) and are hidden (visibility hidden, which keeps their scroll positions,
 * `aria-hidden` and `inert`) once an opaque route above them has finished entering. Dialogs and sheets
 * draw over the routes below on a barrier. Only the top route is interactive.
 */
export function Navigator(props: NavigatorProps) {
  const state = useNavigatorState(props);
  const parentRoot = useContext(RootNavigatorContext);
  const parentRegistration = useContext(NavigatorRegistrationContext);
  const hostRoute = useContext(RouteContext);
  const offstage = useContext(OffstageContext);
  const dispatcher = useContext(BackButtonDispatcherContext);
  const theme = useTheme();

  const [registration] = useState<NavigatorRegistration>(() => ({
    state,
    parent: parentRegistration,
    hostRoute,
    offstage,
  }));
  useLayoutEffect(() => {
    registration.offstage = offstage;
  });
  useLayoutEffect(() => {
    registration.state = state;
    registration.parent = parentRegistration;
    registration.hostRoute = hostRoute;
    return dispatcher.registerNavigator(registration);
  }, [dispatcher, registration, state, parentRegistration, hostRoute]);

  const handleBrowserBack = props.handleBrowserBack ?? props.root === true;
  useEffect(() => {
    if (!handleBrowserBack || typeof window === 'undefined') return undefined;
    return dispatcher.attachToHistory(window);
  }, [dispatcher, handleBrowserBack]);

  const routes = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const animate = props.animate !== false;
  const [track, setTrack] = useState(() => initialTrack(routes));
  let current = track;
  if (track.routes !== routes) {
    // Derived from the previous render (React's "adjust state while rendering"): a route that leaves
    // stays drawn during its exit without ever being unmounted in between.
    current = advanceTrack(track, routes, Date.now(), animate && motionAllowed());
    setTrack(current);
  }
  useEffect(() => {
    const deadline = nextDeadline(track);
    if (deadline === null) return undefined;
    const timer = setTimeout(
      () => setTrack((t) => pruneTrack(t, Date.now())),
      Math.max(0, deadline - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [track]);

  const [peekKey, setPeekKey] = useState<string | null>(null);

  const entries = displayEntries(current);
  const covered = coveredFlags(entries, peekKey);
  const top = routes[routes.length - 1];
  const rootState = props.root ? state : (parentRoot ?? state);
  const pageBackground = props.pageBackground ?? theme.palette.background.default;

  return (
    <NavigatorContext.Provider value={state}>
      <RootNavigatorContext.Provider value={rootState}>
        <NavigatorRegistrationContext.Provider value={registration}>
          <div
            className={props.className ? `mq-navigator ${props.className}` : 'mq-navigator'}
            style={props.style}
            data-navigator={state.debugLabel}
          >
            {entries.map((entry, index) => (
              <RouteLayer
                key={entry.route.key}
                route={entry.route}
                navigator={state}
                phase={entry.phase}
                covered={covered[index]}
                interactive={!entry.lingering && entry.route === top}
                offstage={offstage || covered[index] || entry.lingering}
                pageBackground={pageBackground}
                suspenseFallback={props.suspenseFallback ?? null}
                onPeek={setPeekKey}
              />
            ))}
          </div>
        </NavigatorRegistrationContext.Provider>
      </RootNavigatorContext.Provider>
    </NavigatorContext.Provider>
  );
}
