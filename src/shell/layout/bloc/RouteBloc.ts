/*
 * Turns navigation events into route states. The bloc's handlers share one RouteEmitter, which
 * holds the current feature route and social route. Route changes and resets go through its
 * `reset`, which stores the new value and then emits, while push events only copy the stored
 * routes into a new state, with the event's delay and, for social pushes, its post. A push
 * therefore leaves the stored routes as they were. Nothing here opens a screen or waits out the
 * delay: both are left to whoever listens to the states.
 */
import { Bloc, Equatable } from '../../../core/bloc';

/** A post as the social feed and the home dashboard carry it; compared by identity. */
export type RoutePost = object;

export const MAIN_LAYOUT_ROUTE = '/mainLayout';
export const SOCIAL_DETAIL_ROUTE = '/mainLayout/social/detail';
export const NESTED_PUSH_DELAY_MS = 400;

export abstract class RouteState extends Equatable {
  constructor(
    readonly currentRoute: string,
    readonly currentSocialRoute: string,
  ) {
    super();
  }
}

export class RouteInitial extends RouteState {}
export class ResetRouteState extends RouteState {}

abstract class DelayedRouteState extends RouteState {
  constructor(
    currentRoute: string,
    currentSocialRoute: string,
    readonly delay: number,
  ) {
    super(currentRoute, currentSocialRoute);
  }
}

export class PushNestedRefillBalanceScreen extends DelayedRouteState {}
export class PushNestedTransferScreen extends DelayedRouteState {}
export class PushNestedPackageScreen extends DelayedRouteState {
  /**
   * Equality takes in the delay and both routes, so a second package push with the same three
   * values equals the current state and gives no new one.
   */
  override get props() {
    return [this.delay, this.currentRoute, this.currentSocialRoute];
  }
}

abstract class PostRouteState extends DelayedRouteState {
  constructor(
    currentRoute: string,
    currentSocialRoute: string,
    delay: number,
    readonly post: RoutePost,
  ) {
    super(currentRoute, currentSocialRoute, delay);
  }
}

export class PushNestedSocialScreen extends PostRouteState {}
export class PushNestedSocialScreenFromHomeScreen extends PostRouteState {}
export class PushNestedSocialDetailScreen extends PostRouteState {
  /**
   * The post counts too: pushing the same object twice in a row gives one state, while a separate
   * copy with equal content gives another.
   */
  override get props() {
    return [this.delay, this.currentRoute, this.currentSocialRoute, this.post];
  }
}

export abstract class RouteEvent extends Equatable {}

export class OnChangedCurrentRoute extends RouteEvent {
  constructor(readonly route: string) {
    super();
  }
}
export class OnChangedCurrentSocialRoute extends RouteEvent {
  /**
   * Fixed, so the event takes no argument: the only social route it can report is the detail
   * route.
   */
  readonly route = SOCIAL_DETAIL_ROUTE;
}
export class OnResetRouteState extends RouteEvent {}
export class OnResetSocialRouteState extends RouteEvent {}

abstract class DelayedRouteEvent extends RouteEvent {
  constructor(readonly delay: number = NESTED_PUSH_DELAY_MS) {
    super();
  }
}
export class OnPushNestedRefillBalanceScreen extends DelayedRouteEvent {}
export class OnPushNestedTransferScreen extends DelayedRouteEvent {}
export class OnPushNestedPackageScreen extends DelayedRouteEvent {}

abstract class PostRouteEvent extends RouteEvent {
  constructor(
    readonly post: RoutePost,
    readonly delay: number = NESTED_PUSH_DELAY_MS,
  ) {
    super();
  }
}
export class OnPushNestedSocialScreen extends PostRouteEvent {}
export class OnPushNestedSocialScreenFromHomeScreen extends PostRouteEvent {}
export class OnPushNestedSocialDetailScreen extends PostRouteEvent {}

/** Keeps the last feature route and social route. */
export class RouteEmitter {
  currentRoute = MAIN_LAYOUT_ROUTE;
  currentSocialRoute = MAIN_LAYOUT_ROUTE;

  reset(
    emit: (s: RouteState) => void,
    change: Partial<Pick<RouteEmitter, 'currentRoute' | 'currentSocialRoute'>>,
  ) {
    // Must run before the emit, which reads the fields written here. A key left out of `change`
    // keeps its value: from '/mainLayout' for both, a change of `currentRoute` to
    // '/mainLayout/services/package' emits that route with '/mainLayout' as the social one. A key
    // present with undefined would overwrite the stored route.
    Object.assign(this, change);
    emit(new ResetRouteState(this.currentRoute, this.currentSocialRoute));
  }
}

export class RouteBloc extends Bloc<RouteEvent, RouteState> {
  private readonly emitter = new RouteEmitter();

  constructor() {
    // The `emitter` field does not exist until `super` returns, so the starting routes are given
    // as constants; they must match the emitter's own initial values.
    super(new RouteInitial(MAIN_LAYOUT_ROUTE, MAIN_LAYOUT_ROUTE));
    const e = this.emitter;
    this.on(OnChangedCurrentRoute, (ev, emit) => e.reset(emit, { currentRoute: ev.route }));
    this.on(OnChangedCurrentSocialRoute, (ev, emit) => e.reset(emit, { currentSocialRoute: ev.route }));
    this.on(OnResetRouteState, (_ev, emit) => e.reset(emit, { currentRoute: MAIN_LAYOUT_ROUTE }));
    this.on(OnResetSocialRouteState, (_ev, emit) => e.reset(emit, { currentSocialRoute: MAIN_LAYOUT_ROUTE }));
    // The push handlers read the routes from `e` when the event is handled, not when the handler
    // is registered, so they see the latest change.
    this.on(OnPushNestedRefillBalanceScreen, (ev, emit) =>
      emit(new PushNestedRefillBalanceScreen(e.currentRoute, e.currentSocialRoute, ev.delay)),
    );
    this.on(OnPushNestedTransferScreen, (ev, emit) =>
      emit(new PushNestedTransferScreen(e.currentRoute, e.currentSocialRoute, ev.delay)),
    );
    this.on(OnPushNestedPackageScreen, (ev, emit) =>
      emit(new PushNestedPackageScreen(e.currentRoute, e.currentSocialRoute, ev.delay)),
    );
    this.on(OnPushNestedSocialScreen, (ev, emit) =>
      emit(new PushNestedSocialScreen(e.currentRoute, e.currentSocialRoute, ev.delay, ev.post)),
    );
    this.on(OnPushNestedSocialScreenFromHomeScreen, (ev, emit) =>
      emit(new PushNestedSocialScreenFromHomeScreen(e.currentRoute, e.currentSocialRoute, ev.delay, ev.post)),
    );
    this.on(OnPushNestedSocialDetailScreen, (ev, emit) =>
      emit(new PushNestedSocialDetailScreen(e.currentRoute, e.currentSocialRoute, ev.delay, ev.post)),
    );
  }
}
