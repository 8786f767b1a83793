import type { Route, RouteRemoval, RouteSettings } from './Route';
import type { NavigatorObserver } from './NavigatorObserver';
import type { RoutePredicate } from './RoutePredicate';
import { isFirst } from './RoutePredicate';

/** Builds the route for a named navigation; `null`/`undefined` means "no such route". */
export type RouteFactory = (settings: RouteSettings) => Route<unknown> | null | undefined;

/**
 * What a pop request (`requestPop`, used by `maybePop`, system back and barrier taps) came to:
 * - `popped`: the top route was popped;
 * - `refused`: a pop guard said no (the request is consumed: system back goes no further);
 * - `bubble`: nothing to pop here (one route, or none): the enclosing navigator may handle it;
 * - `stale`: the stack changed while an asynchronous guard was deciding; nothing was popped.
 */
export type PopDisposition = 'popped' | 'refused' | 'bubble' | 'stale';

export interface NavigatorStateOptions {
  onGenerateRoute?: RouteFactory;
  /** Asked when `onGenerateRoute` builds nothing for a pushed name. */
  onUnknownRoute?: RouteFactory;
  /** The stack to start with. */
  initialRoutes?: readonly Route<unknown>[];
  /** Or a name, expanded like the toolkit's default initial-route handling (see `defaultGenerateInitialRoutes`). */
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  debugLabel?: string;
}

/** The toolkit's default route name. */
export const DEFAULT_ROUTE_NAME = '/';

type Listener = () => void;

/**
 * A navigator's stack of routes, without any view: an observable store (`subscribe` / `getSnapshot` for
 * `useSyncExternalStore`). The toolkit's operations, with these choices where the toolkit leaves an empty
 * navigator behind: `pop`, `popUntil` and `removeRoute` never remove the last route (they do nothing, and
 * `pop` returns false); only `pushReplacement` and `pushAndRemoveUntil` can replace it.
 */
export class NavigatorState {
  onGenerateRoute: RouteFactory | undefined;
  onUnknownRoute: RouteFactory | undefined;
  observers: readonly NavigatorObserver[];
  readonly debugLabel: string | undefined;

  private _routes: readonly Route<unknown>[] = Object.freeze([]);
  private readonly _listeners = new Set<Listener>();

  constructor(options: NavigatorStateOptions = {}) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
    this.observers = options.observers ?? [];
    this.debugLabel = options.debugLabel;
    if (options.initialRoutes && options.initialRoutes.length > 0) {
      this.installInitialRoutes(options.initialRoutes);
    } else if (options.initialRoute !== undefined) {
      this.installInitialRoutes(defaultGenerateInitialRoutes(this, options.initialRoute));
    }
  }

  // ---- store ----

  /** The stack, bottom first. A new frozen array after every change. */
  get routes(): readonly Route<unknown>[] {
    return this._routes;
  }

  /** The top route. */
  get current(): Route<unknown> | undefined {
    return this._routes[this._routes.length - 1];
  }

  get length(): number {
    return this._routes.length;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Route<unknown>[] => this._routes;

  /**
   * Puts the first routes on an empty stack, without an entering transition and without waking
   * listeners (the `<Navigator>` calls it while it renders). Observers hear `didPush` for each.
   */
  installInitialRoutes(routes: readonly Route<unknown>[]): void {
    if (this._routes.length > 0) throw new Error('NavigatorState: initial routes go on an empty navigator.');
    if (routes.length === 0) return;
    let previous: Route<unknown> | null = null;
    const next: Route<unknown>[] = [];
    for (const route of routes) {
      this._attach(route, false);
      next.push(route);
    }
    this._routes = Object.freeze(next);
    for (const route of next) {
      const below = previous;
      this._tellObservers((o) => o.didPush?.(route, below));
      previous = route;
    }
  }

  // ---- pushing ----

  /** Pushes `route` on top; resolves with its result when it leaves. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.current ?? null;
    this._attach(route, true);
    this._commit([...this._routes, route]);
    this._tellObservers((o) => o.didPush?.(route, previous));
    return route.result;
  }

  /** Pushes the route `onGenerateRoute` builds for `{ name, arguments }`. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  /**
   * Replaces the top route with `route` (entering with its transition); the replaced route's result
   * resolves with `result`. On an empty navigator this is a push.
   */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.push(route);
    this._attach(route, true);
    const next = [...this._routes.slice(0, -1), route];
    this._detach(old, 'replace', result);
    this._commit(next);
    this._tellObservers((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    return route.result;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed(name, args) as Route<T>, result);
  }

  /** Pops the top route with `result`, then pushes the named route. */
  popAndPushNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    this.pop(result);
    return this.pushNamed<T>(name, args);
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down while `predicate` is false for
   * them; the first route for which it is true stays, with everything below it. `removeAll` (or
   * `() => false`) leaves `route` alone. The predicate sees the stack with `route` already on top, so
   * `isFirst` is the bottom route. Removed routes resolve with undefined.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const old = this._routes;
    const previous = this.current ?? null;
    this._attach(route, true);
    this._routes = Object.freeze([...old, route]);
    let cut = old.length;
    try {
      for (let i = old.length - 1; i >= 0; i--) {
        if (predicate(old[i])) break;
        cut = i;
      }
    } catch (error) {
      this._routes = old;
      route._navigator = null;
      throw error;
    }
    const removed = old.slice(cut).reverse();
    const next = [...old.slice(0, cut), route];
    for (const gone of removed) this._detach(gone, gone === previous ? 'replace' : 'remove', undefined);
    this._commit(next);
    this._tellObservers((o) => o.didPush?.(route, previous));
    for (const gone of removed) {
      const below = old[old.indexOf(gone) - 1] ?? null;
      this._tellObservers((o) => o.didRemove?.(gone, below));
    }
    return route.result;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, args) as Route<T>, predicate);
  }

  /**
   * Puts `newRoute` in the place of `oldRoute` (anywhere in the stack), without transition. The old
   * route resolves with undefined.
   */
  replace<T>(change: { oldRoute: Route<unknown>; newRoute: Route<T> }): void {
    const { oldRoute, newRoute } = change;
    const index = this._routes.indexOf(oldRoute);
    if (index < 0) throw new Error('NavigatorState.replace: the old route is not in this navigator.');
    this._attach(newRoute, false);
    const next = [...this._routes];
    next[index] = newRoute;
    this._detach(oldRoute, 'remove', undefined);
    this._commit(next);
    this._tellObservers((o) => o.didReplace?.({ newRoute, oldRoute }));
  }

  // ---- popping ----

  /** More than one route: `pop` would do something. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /**
   * Pops the top route, whatever its guards say, and resolves its result with `result`. On a navigator
   * with one route (or none) it does nothing and returns false.
   */
  pop<R = unknown>(result?: R): boolean {
    const top = this.current;
    if (!top || this._routes.length <= 1) return false;
    const next = this._routes.slice(0, -1);
    this._detach(top, 'pop', result);
    this._commit(next);
    top._notifyPopped(result);
    this._tellObservers((o) => o.didPop?.(top, next[next.length - 1] ?? null));
    return true;
  }

  /**
   * Asks the top route's pop guards (in order; asynchronous ones are awaited, synchronous ones decide at
   * once, so with synchronous guards the pop happens before this returns), then pops when they all agree
   * and there is a route below. See `PopDisposition`.
   */
  async requestPop<R = unknown>(result?: R): Promise<PopDisposition> {
    const top = this.current;
    if (!top) return 'bubble';
    for (const guard of top.popGuards) {
      const answer = guard();
      const allowed = answer instanceof Promise ? await answer : answer;
      if (this.current !== top) return 'stale';
      if (!allowed) return 'refused';
    }
    if (this._routes.length <= 1) return 'bubble';
    this.pop(result);
    return 'popped';
  }

  /**
   * Pops the top route if its guards allow it and it is not the only route. Resolves true when it
   * popped; false when there is one route, a guard refused, or the stack changed meanwhile.
   */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    return (await this.requestPop(result)) === 'popped';
  }

  /**
   * Pops routes, ignoring guards, until `predicate` is true for the top one, or one route is left.
   * One change: the routes popped resolve with undefined.
   */
  popUntil(predicate: RoutePredicate): void {
    const old = this._routes;
    let end = old.length;
    while (end > 1 && !predicate(old[end - 1])) end--;
    if (end === old.length) return;
    const popped = old.slice(end).reverse();
    const next = old.slice(0, end);
    for (const route of popped) this._detach(route, 'pop', undefined);
    this._commit(next);
    for (const route of popped) {
      const below = old[old.indexOf(route) - 1] ?? null;
      route._notifyPopped(undefined);
      this._tellObservers((o) => o.didPop?.(route, below));
    }
  }

  /** `popUntil(isFirst)`: back to the bottom route (a tab's root screen). */
  popToFirst(): void {
    this.popUntil(isFirst);
  }

  /**
   * Removes `route` from anywhere in the stack, without transition; its result resolves with `result`.
   * Returns false (and does nothing) when the route is not here or is the only one.
   */
  removeRoute<R = unknown>(route: Route<unknown>, result?: R): boolean {
    const index = this._routes.indexOf(route);
    if (index < 0 || this._routes.length <= 1) return false;
    const below = this._routes[index - 1] ?? null;
    const next = this._routes.filter((r) => r !== route);
    this._detach(route, 'remove', result);
    this._commit(next);
    this._tellObservers((o) => o.didRemove?.(route, below));
    return true;
  }

  /** Removes the route just below `anchor`. */
  removeRouteBelow<R = unknown>(anchor: Route<unknown>, result?: R): boolean {
    const index = this._routes.indexOf(anchor);
    if (index < 1) return false;
    return this.removeRoute(this._routes[index - 1], result);
  }

  /**
   * Closes `route` the way a dialog closes itself: `pop(result)` (with its exit transition) when it is on
   * top, otherwise `removeRoute(route, result)`.
   */
  popRoute<R = unknown>(route: Route<unknown>, result?: R): boolean {
    if (route.navigator !== this) return false;
    return route.isCurrent ? this.pop(result) : this.removeRoute(route, result);
  }

  // ---- named routes ----

  /** The route `onGenerateRoute` (else `onUnknownRoute`) builds for a name; throws when neither does. */
  routeNamed(name: string, args?: unknown): Route<unknown> {
    const route = this.tryRouteNamed(name, args) ?? this.onUnknownRoute?.(settingsFor(name, args));
    if (!route) throw new Error(`NavigatorState: no route is generated for "${name}".`);
    return route;
  }

  /** The route `onGenerateRoute` builds for a name, or null. */
  tryRouteNamed(name: string, args?: unknown): Route<unknown> | null {
    return this.onGenerateRoute?.(settingsFor(name, args)) ?? null;
  }

  // ---- internals ----

  private _attach(route: Route<unknown>, animate: boolean): void {
    if (route._navigator !== null || route._removal !== null) {
      throw new Error('NavigatorState: a route is pushed once, on one navigator.');
    }
    route._navigator = this;
    route._animateEntry = animate;
  }

  private _detach(route: Route<unknown>, removal: RouteRemoval, result: unknown): void {
    route._navigator = null;
    route._removal = removal;
    route._complete(result);
  }

  private _commit(next: Route<unknown>[]): void {
    this._routes = Object.freeze(next);
    for (const listener of [...this._listeners]) listener();
  }

  private _tellObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error('NavigatorObserver failed', error);
      }
    }
  }
}

function settingsFor(name: string, args: unknown): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}

/**
 * The toolkit's default initial-route handling: "/" gives the route for "/"; a name like "/a/b" gives the
 * routes for "/", "/a" and "/a/b" (those the generator builds; if it builds nothing for the full name,
 * only "/"); any other name gives its route, or "/" when there is none.
 */
export function defaultGenerateInitialRoutes(
  navigator: NavigatorState,
  initialRouteName: string,
): Route<unknown>[] {
  const result: (Route<unknown> | null)[] = [];
  if (initialRouteName.startsWith('/') && initialRouteName.length > 1) {
    const rest = initialRouteName.substring(1);
    result.push(navigator.tryRouteNamed(DEFAULT_ROUTE_NAME));
    let routeName = '';
    for (const part of rest.split('/')) {
      routeName += `/${part}`;
      result.push(navigator.tryRouteNamed(routeName));
    }
    if (result[result.length - 1] === null) result.length = 0;
  } else if (initialRouteName !== DEFAULT_ROUTE_NAME) {
    result.push(navigator.tryRouteNamed(initialRouteName));
  }
  const routes = result.filter((route): route is Route<unknown> => route !== null);
  if (routes.length === 0) routes.push(navigator.routeNamed(DEFAULT_ROUTE_NAME));
  return routes;
}
