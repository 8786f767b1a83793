export { ServiceButton } from './widgets/ServiceButton';
export { serviceButtonModel, type ImageFit, type ServiceButtonModel } from './widgets/ServiceButtonModel';
export { LazyServicesScreen } from './screens/LazyServicesScreen';
export { LazyMyQRCodeScreen, LazyQRScannerScreen } from './screens/LazyScreens';
export { ServiceRoutes } from './widgets/routeNames';
export { scanQrCode } from './widgets/scanQrCode';
