/*
 * Runs lists of events through a fresh bloc and compares the states it emits, in order. The cases
 * cover the remembered file name, the dropping of repeated equal states, and a close that follows
 * a click at once. The starting state is not part of the expected lists.
 */
import { describe, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import {
  ClickedVideo,
  CloseMinizedVideo,
  CloseMinizedVideoWithMainLayout,
  MinizedVideo,
  OnClickVideo,
  OnCloseMinizedVideo,
  OnCloseMinizedVideoWithMainLayout,
  OnMinimizedVideo,
  OnMinimizedVideoDetail,
  VideoPlayerBloc,
  type VideoPlayerEvent,
  type VideoPlayerState,
} from './VideoPlayerBloc';

/**
 * One shared object for events and expected states, because posts are compared by identity.
 */
const post = { id: 'post-1', fileUpload: 'clip.mp4' };

describe('VideoPlayerBloc', () => {
  it.each<[string, VideoPlayerEvent[], VideoPlayerState[]]>([
    [
      'click, minimise keeps the file, close',
      [
        new OnClickVideo(post, 'clip.mp4'),
        new OnMinimizedVideo(post),
        new OnCloseMinizedVideoWithMainLayout(),
        new OnCloseMinizedVideo(),
      ],
      [
        new ClickedVideo('full', 'clip.mp4', post),
        new MinizedVideo('minized', 'clip.mp4', post),
        new CloseMinizedVideoWithMainLayout('idle', 'initial'),
        new CloseMinizedVideo('idle', 'initial'),
      ],
    ],
    [
      'the same click on every drag frame gives one state',
      [
        new OnClickVideo(post, 'clip.mp4'),
        new OnClickVideo(post, 'clip.mp4'),
        new OnClickVideo(post, 'clip.mp4'),
      ],
      [new ClickedVideo('full', 'clip.mp4', post)],
    ],
    [
      'a close right after a click ends idle; the detail minimise does nothing',
      [new OnClickVideo(post, 'clip.mp4'), new OnCloseMinizedVideo(), new OnMinimizedVideoDetail()],
      [new ClickedVideo('full', 'clip.mp4', post), new CloseMinizedVideo('idle', 'initial')],
    ],
  ])('%s', (_name, events, states) =>
    blocTest({
      build: () => new VideoPlayerBloc(),
      // Adds the events back to back without waiting, so the expected order also depends on how
      // the bloc queues them.
      act: (b) => events.forEach((e) => b.add(e)),
      expect: states,
    }),
  );
});
