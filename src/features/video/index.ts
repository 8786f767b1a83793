export * from './bloc/VideoPlayerBloc';
export { videoProviders } from './providers';
