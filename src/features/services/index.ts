export { LazyServicesScreen } from './screens/LazyServicesScreen';
export { LazyMyQRCodeScreen } from './screens/LazyScreens';
export { ServiceRoutes } from './widgets/routeNames';
