import type { NavigatorState } from './NavigatorState';
import { ModalBottomSheetRoute, type ModalBottomSheetRouteOptions } from './ModalBottomSheetRoute';

export type ShowModalBottomSheetOptions = ModalBottomSheetRouteOptions;

/**
 * Pushes a `ModalBottomSheetRoute` on `navigator` and resolves with the result it is popped with
 * (undefined when dismissed). `isDismissible` and `enableDrag` default to true, `isScrollControlled` to
 * false (the sheet then takes at most 9/16 of the navigator's height).
 */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: ShowModalBottomSheetOptions,
): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>(options));
}
