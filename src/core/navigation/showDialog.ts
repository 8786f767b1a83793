import type { NavigatorState } from './NavigatorState';
import { DialogRoute, type DialogRouteOptions } from './DialogRoute';

export type ShowDialogOptions = DialogRouteOptions;

/**
 * Pushes a `DialogRoute` on `navigator` (callers pass the root one: `useNavigator({ root: true })`) and
 * resolves with the result it is popped with (undefined when dismissed by the barrier, Escape or back).
 * `barrierDismissible` defaults to true. A dialog that back must not close (a loading indicator) passes
 * `barrierDismissible: false` and `canPopGuard: () => false`; it is then closed by `navigator.pop()` or
 * `navigator.popRoute(route)`, which ignore guards.
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}
