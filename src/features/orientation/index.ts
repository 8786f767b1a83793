export * from './bloc/ScreenOrientationBloc';
