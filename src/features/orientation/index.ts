export * from './bloc/ScreenOrientationBloc';
export { orientationProviders } from './providers';
