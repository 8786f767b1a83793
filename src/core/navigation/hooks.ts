import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { PopGuard, PopListener, Route } from './Route';
import type { BackButtonDispatcher, BackHandler, BackOutcome } from './BackButtonDispatcher';
import {
  BackButtonDispatcherContext,
  NavigatorContext,
  OffstageContext,
  RootNavigatorContext,
  RouteContext,
} from './NavigatorContexts';

export interface UseNavigatorOptions {
  /** The root navigator instead of the nearest one (where dialogs and sheets go). */
  readonly root?: boolean;
}

const NO_ROUTES: readonly Route<unknown>[] = Object.freeze([]);
const noSubscription = () => () => {};

/** The nearest navigator, or the root one with `{ root: true }`; throws outside any `<Navigator>`. */
export function useNavigator(options: UseNavigatorOptions = {}): NavigatorState {
  const navigator = useMaybeNavigator(options);
  if (!navigator) throw new Error('useNavigator: no <Navigator> above this view.');
  return navigator;
}

/** Like `useNavigator`, but null outside any `<Navigator>`. */
export function useMaybeNavigator(options: UseNavigatorOptions = {}): NavigatorState | null {
  const nearest = useContext(NavigatorContext);
  const root = useContext(RootNavigatorContext);
  return options.root ? root : nearest;
}

/** The route the calling view belongs to (a dialog's own route, a page's route); throws outside routes. */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not drawn by a route.');
  return route as Route<T>;
}

/** Like `useRoute`, but null outside routes. */
export function useMaybeRoute<T = unknown>(): Route<T> | null {
  return useContext(RouteContext) as Route<T> | null;
}

/** The stack of `navigator` (default: the nearest), re-rendering on every change. */
export function useRoutes(navigator?: NavigatorState | null): readonly Route<unknown>[] {
  const nearest = useContext(NavigatorContext);
  const target = navigator === undefined ? nearest : navigator;
  return useSyncExternalStore(
    target ? target.subscribe : noSubscription,
    target ? target.getSnapshot : () => NO_ROUTES,
    target ? target.getSnapshot : () => NO_ROUTES,
  );
}

/** Whether `navigator` (default: the nearest) has more than one route: show a back arrow. */
export function useCanPop(navigator?: NavigatorState | null): boolean {
  return useRoutes(navigator).length > 1;
}

/** Whether the calling view's route is the top route of its navigator. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  return useSyncExternalStore(
    navigator ? navigator.subscribe : noSubscription,
    () => route?.isCurrent ?? false,
    () => route?.isCurrent ?? false,
  );
}

/** True while the calling view is hidden: in an `Offstage` (a hidden tab) or a route covered by a page. */
export function useOffstage(): boolean {
  return useContext(OffstageContext);
}

/** The dispatcher of the surrounding tree. */
export function useBackButtonDispatcher(): BackButtonDispatcher {
  return useContext(BackButtonDispatcherContext);
}

/**
 * Intercepts the system back while the calling view's route is the current route of a visible navigator:
 * `handler` runs before that navigator pops (and after any navigator nested in the route had its turn);
 * returning true consumes the back. Outside any route it is a root-level handler, run when no navigator
 * handled the back.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const dispatcher = useContext(BackButtonDispatcherContext);
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return dispatcher.addInterceptor(() => latest.current(), route);
  }, [dispatcher, route, enabled]);
}

/**
 * Adds a pop guard to the calling view's route while mounted (a will-pop scope): `maybePop`, system back,
 * barrier taps and swipes ask it; `pop()` does not.
 */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled || !route) return undefined;
    return route.addPopGuard(() => latest.current());
  }, [route, enabled]);
}

/**
 * The back of the calling view's route, as a function for a back arrow or close button: the route's
 * interceptors, then `maybePop` with its guards (the road system back and swipes take).
 */
export function useBack(): () => Promise<BackOutcome> {
  const dispatcher = useContext(BackButtonDispatcherContext);
  const route = useContext(RouteContext);
  return useCallback(
    () => (route ? dispatcher.backAt(route) : Promise.resolve<BackOutcome>('bubble')),
    [dispatcher, route],
  );
}

/**
 * Calls `listener` with the pop result when the calling view's route is popped (any back, `pop`,
 * `popUntil`); not when the route is removed or replaced.
 */
export function usePopped(listener: PopListener): void {
  const route = useContext(RouteContext);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!route) return undefined;
    return route.onPopped((result) => latest.current(result));
  }, [route]);
}
