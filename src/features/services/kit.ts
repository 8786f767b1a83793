// What the feature screens that the services tab opens use of it: the tile and the scanner. Kept apart
// from index.ts, which links to those screens, so that no import circle forms.
export { ServiceButton } from './widgets/ServiceButton';
export { serviceButtonModel, type ServiceButtonModel } from './widgets/ServiceButtonModel';
export { scanQrCode } from './widgets/scanQrCode';
