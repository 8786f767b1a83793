import Box from '@mui/material/Box';
import { DialogRoute, type NavigatorState, type Route } from '../navigation';
import { AppColors, useScreenUtil } from '../theme';
import { DotsTriangleLoading } from './DotsTriangleLoading';

// The loading dialogs each navigator shows, oldest first, so that each hide closes its own.
const shown = new WeakMap<NavigatorState, Route<unknown>[]>();

function openOn(navigator: NavigatorState): Route<unknown>[] {
  const open = (shown.get(navigator) ?? []).filter((route) => route.navigator === navigator);
  shown.set(navigator, open);
  return open;
}

/** The modal loading indicator a listener shows while a request runs. */
export function LoadingDialog() {
  const { r } = useScreenUtil();
  return (
    // No localized "loading" text exists yet: the accessible name stays English.
    <Box role="progressbar" aria-label="Loading" aria-busy="true">
      <DotsTriangleLoading size={r(70)} color={AppColors.accent} />
    </Box>
  );
}

/**
 * Opens a loading dialog on the root navigator: a black 75 % barrier; neither a tap outside nor
 * the back button closes it.
 */
LoadingDialog.show = function show(rootNavigator: NavigatorState): void {
  const route = new DialogRoute({
    builder: () => <LoadingDialog />,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.75)',
    canPopGuard: () => false,
  });
  openOn(rootNavigator).push(route);
  void rootNavigator.push(route);
};

/**
 * Closes the most recent loading dialog that `show` opened on this navigator and that is still open,
 * wherever it is in the stack; nothing else. Does nothing when there is none.
 */
LoadingDialog.hide = function hide(rootNavigator: NavigatorState): void {
  const route = openOn(rootNavigator).pop();
  if (route) rootNavigator.popRoute(route);
};
