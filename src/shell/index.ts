// What feature screens use of the app's shell: the tab and route state they send to, the tile, the
// scanner and the way back home. Nothing here imports a feature, so every feature may import it.
export * from './layout';
export { RouteUtils } from './RouteUtils';
export { MainLayoutProps } from './routes/MainLayoutProps';
export { RouteNames } from './routes/routeNames';
export { ServiceButton } from './tiles/widgets/ServiceButton';
export {
  serviceButtonModel,
  type ImageFit,
  type ServiceButtonModel,
  type ServiceIcon,
} from './tiles/widgets/ServiceButtonModel';
export { LazyQRScannerScreen } from './scanner/screens/LazyScreens';
export { scanQrCode } from './scanner/widgets/scanQrCode';
export { shellProviders } from './providers';
