import type { Route } from './Route';

/** Decides, for `pushAndRemoveUntil` and `popUntil`, where to stop: true keeps the route. */
export type RoutePredicate = (route: Route<unknown>) => boolean;

/** True for the route named `name` (the toolkit's `ModalRoute.withName`). */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** True for the bottom route of its navigator. */
export const isFirst: RoutePredicate = (route) => route.isFirst;

/** Never true: `pushAndRemoveUntil(route, removeAll)` leaves the new route alone on the stack. */
export const removeAll: RoutePredicate = () => false;
