// The navigator: stacks of routes, their views, dialogs and sheets as routes, and system back.

export { Route } from './Route';
export type {
  RouteSettings,
  RouteKind,
  RouteBuilder,
  RouteOptions,
  RouteConfig,
  PopGuard,
  PopListener,
  RouteRemoval,
} from './Route';
export { MaterialPageRoute } from './MaterialPageRoute';
export type { PageRouteOptions } from './MaterialPageRoute';
export { CupertinoPageRoute } from './CupertinoPageRoute';
export { DialogRoute, DEFAULT_BARRIER_COLOR } from './DialogRoute';
export type { DialogRouteOptions } from './DialogRoute';
export { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
export type { ModalBottomSheetRouteOptions } from './ModalBottomSheetRoute';
export { withName, isFirst, removeAll } from './RoutePredicate';
export type { RoutePredicate } from './RoutePredicate';
export type { NavigatorObserver } from './NavigatorObserver';
export { NavigatorState, defaultGenerateInitialRoutes, DEFAULT_ROUTE_NAME } from './NavigatorState';
export type { NavigatorStateOptions, RouteFactory, PopDisposition } from './NavigatorState';
export { Navigator } from './Navigator';
export type { NavigatorProps } from './Navigator';
export { Offstage } from './Offstage';
export type { OffstageProps } from './Offstage';
export { IndexedStack } from './IndexedStack';
export type { IndexedStackProps } from './IndexedStack';
export {
  useNavigator,
  useMaybeNavigator,
  useRoute,
  useMaybeRoute,
  useRoutes,
  useCanPop,
  useIsCurrentRoute,
  useOffstage,
  useBackHandler,
  usePopGuard,
  useBackButtonDispatcher,
  useBack,
  usePopped,
} from './hooks';
export type { UseNavigatorOptions } from './hooks';
export { showDialog } from './showDialog';
export type { ShowDialogOptions } from './showDialog';
export { showModalBottomSheet } from './showModalBottomSheet';
export type { ShowModalBottomSheetOptions } from './showModalBottomSheet';
export { BackButtonDispatcher, backButtonDispatcher, handleSystemBack } from './BackButtonDispatcher';
export type { BackHandler, BackOutcome, NavigatorRegistration } from './BackButtonDispatcher';
export { BackButtonDispatcherProvider } from './BackButtonDispatcherProvider';
export { lazyWithRetry, retryFailedImports } from './lazyWithRetry';
export { LazyBoundary } from './RouteErrorBoundary';
