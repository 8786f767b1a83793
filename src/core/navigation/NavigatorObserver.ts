import type { Route } from './Route';

/**
 * Hears every change of a navigator's stack (analytics, logging). `previousRoute` is the route that is
 * (or was) below the one concerned. Initial routes are reported through `didPush`.
 */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  /** Only for pops (`pop`, `maybePop`, `popUntil`, any back); removals and replacements have their own. */
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didReplace?(change: { newRoute: Route<unknown>; oldRoute: Route<unknown> }): void;
}
