/*
 * Offers the video player's bloc as an entry that depends on no other provider.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { VideoPlayerBloc } from './bloc/VideoPlayerBloc';

export const videoProviders: readonly ProviderEntry[] = [
  provide(VideoPlayerBloc, () => new VideoPlayerBloc()),
];
