/*
 * Tracks which video the player shows and whether it is full size, minimised or closed. Screens
 * add events; the bloc hands them to its VideoPlayerEmitter, which updates the remembered status
 * and file name and then emits a state built from them. The state's class tells which action led
 * to it, while its fields carry what to show. The memory is needed because minimising brings a
 * post but no file name.
 */
import { Bloc, Equatable, sequential, type Emitter } from '../../../core/bloc';

/** A social post as the player carries it; compared by identity. */
export type PlayerPost = object;

export const STATUS_IDLE = 'idle';
export const STATUS_FULL = 'full';
/**
 * This exact text travels in the state and the tests compare it, so use the constant and keep the
 * spelling.
 */
export const STATUS_MINIMISED = 'minized';
/**
 * Stands in the state while no file is open, so `fileName` is a non-empty text even then; look at
 * the status to tell whether a video is showing.
 */
const NO_FILE = 'initial';

/**
 * Equality decides whether a state is emitted: a click repeated with the same post and file gives
 * an equal state and no second emission.
 */
export abstract class VideoPlayerState extends Equatable {
  constructor(
    readonly status: string,
    readonly fileName: string,
    readonly post?: PlayerPost,
  ) {
    super();
  }
}

/**
 * The subclasses add no fields, but the class itself counts in comparisons: the two close states
 * with equal fields, emitted one after the other, both reach listeners.
 */
export class VideoPlayerInitial extends VideoPlayerState {}
export class ClickedVideo extends VideoPlayerState {}
export class ClickedRecommandPost extends VideoPlayerState {}
export class MinizedVideo extends VideoPlayerState {}
export class CloseMinizedVideo extends VideoPlayerState {}
export class CloseMinizedVideoWithMainLayout extends VideoPlayerState {}
export class ClickedVideoDetail extends VideoPlayerState {}
export class ClickedRecommandPostDetail extends VideoPlayerState {}
export class CloseMinizedVideoDetail extends VideoPlayerState {}

export abstract class VideoPlayerEvent extends Equatable {}

/**
 * Common shape of the four click events, which lets one private method of the emitter serve them
 * all.
 */
abstract class ClickEvent extends VideoPlayerEvent {
  readonly status = STATUS_FULL;
  constructor(
    readonly post: PlayerPost,
    readonly fileName: string,
  ) {
    super();
  }
}
export class OnClickVideo extends ClickEvent {}
export class OnClickRecommandPost extends ClickEvent {}
export class OnClickVideoDetail extends ClickEvent {}
export class OnClickRecommandPostDetail extends ClickEvent {}
export class OnMinimizedVideo extends VideoPlayerEvent {
  constructor(readonly post: PlayerPost) {
    super();
  }
}
export class OnCloseMinizedVideo extends VideoPlayerEvent {}
export class OnCloseMinizedVideoWithMainLayout extends VideoPlayerEvent {}
export class OnCloseMinizedVideoDetail extends VideoPlayerEvent {}
export class OnMinimizedVideoDetail extends VideoPlayerEvent {}

/**
 * The constructor signature the concrete states share, so `click` and `close` can be told which
 * one to build.
 */
type StateClass = new (status: string, fileName: string, post?: PlayerPost) => VideoPlayerState;

/** Remembers the current status and file name between events. */
export class VideoPlayerEmitter {
  status = STATUS_IDLE;
  fileName = NO_FILE;

  /**
   * Stores the file name before emitting, so that a later minimise can repeat it.
   */
  private click(emit: Emitter<VideoPlayerState>, type: StateClass, event: ClickEvent) {
    this.status = STATUS_FULL;
    this.fileName = event.fileName;
    emit(new type(this.status, this.fileName, event.post));
  }
  /**
   * Forgets the file and passes no post, so a closed state has `post` undefined.
   */
  private close(emit: Emitter<VideoPlayerState>, type: StateClass) {
    this.status = STATUS_IDLE;
    this.fileName = NO_FILE;
    emit(new type(this.status, this.fileName));
  }

  clickedVideoState = (emit: Emitter<VideoPlayerState>, e: ClickEvent) => this.click(emit, ClickedVideo, e);
  clickedRecommandPostState = (emit: Emitter<VideoPlayerState>, e: ClickEvent) =>
    this.click(emit, ClickedRecommandPost, e);
  clickedVideoDetailState = (emit: Emitter<VideoPlayerState>, e: ClickEvent) =>
    this.click(emit, ClickedVideoDetail, e);
  clickedRecommandPostDetailState = (emit: Emitter<VideoPlayerState>, e: ClickEvent) =>
    this.click(emit, ClickedRecommandPostDetail, e);
  /**
   * Leaves `fileName` alone: after a click on clip.mp4 the state is ('minized', 'clip.mp4', post).
   * With no click before it, or after a close, the name is still 'initial'.
   */
  minizedVideoState(emit: Emitter<VideoPlayerState>, post: PlayerPost) {
    this.status = STATUS_MINIMISED;
    emit(new MinizedVideo(this.status, this.fileName, post));
  }
  closeMinizedVideoState = (emit: Emitter<VideoPlayerState>) => this.close(emit, CloseMinizedVideo);
  closeMinizedVideoWithMainLayoutState = (emit: Emitter<VideoPlayerState>) =>
    this.close(emit, CloseMinizedVideoWithMainLayout);
  closeMinizedVideoDetailState = (emit: Emitter<VideoPlayerState>) =>
    this.close(emit, CloseMinizedVideoDetail);
}

export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  /**
   * One per bloc, so two players do not share a status or file name.
   */
  private readonly emitter = new VideoPlayerEmitter();

  constructor() {
    // Uses the constants because the emitter field does not exist until `super` has returned; they
    // match the emitter's own starting values.
    super(new VideoPlayerInitial(STATUS_IDLE, NO_FILE));
    const e = this.emitter;
    // One at a time, in order: a close right after a click ends idle.
    this.on(OnClickVideo, (ev, emit) => e.clickedVideoState(emit, ev), sequential);
    this.on(OnClickRecommandPost, (ev, emit) => e.clickedRecommandPostState(emit, ev), sequential);
    this.on(OnMinimizedVideo, (ev, emit) => e.minizedVideoState(emit, ev.post), sequential);
    this.on(OnCloseMinizedVideo, (_ev, emit) => e.closeMinizedVideoState(emit), sequential);
    this.on(
      OnCloseMinizedVideoWithMainLayout,
      (_ev, emit) => e.closeMinizedVideoWithMainLayoutState(emit),
      sequential,
    );
    this.on(OnClickVideoDetail, (ev, emit) => e.clickedVideoDetailState(emit, ev), sequential);
    this.on(
      OnClickRecommandPostDetail,
      (ev, emit) => e.clickedRecommandPostDetailState(emit, ev),
      sequential,
    );
    // Handled on purpose without emitting: the status and file name stay as they were.
    this.on(OnMinimizedVideoDetail, () => {}, sequential);
    this.on(OnCloseMinizedVideoDetail, (_ev, emit) => e.closeMinizedVideoDetailState(emit), sequential);
  }
}
