export * from './bloc/VideoPlayerBloc';
