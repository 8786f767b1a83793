/*
 * Holds the orientation the app has been asked for as a bloc state. The states and events have no
 * fields, so the class alone carries the meaning, and each event leads to one state whatever the
 * current one is. A reset returns to the initial state, which is distinct from portrait.
 */
import { Bloc, Equatable } from '../../../core/bloc';

export abstract class ScreenOrientationState extends Equatable {}
export class ScreenOrientationInitial extends ScreenOrientationState {}
export class PortraitScreenState extends ScreenOrientationState {}
export class LandscapeScreenState extends ScreenOrientationState {}

export abstract class ScreenOrientationEvent extends Equatable {}
export class OnChangeToLandscape extends ScreenOrientationEvent {}
export class OnChangeToPortrait extends ScreenOrientationEvent {}
export class OnResetToDefaultScreen extends ScreenOrientationEvent {}

export class ScreenOrientationBloc extends Bloc<ScreenOrientationEvent, ScreenOrientationState> {
  constructor() {
    super(new ScreenOrientationInitial());
    this.on(OnChangeToLandscape, (_e, emit) => emit(new LandscapeScreenState()));
    this.on(OnChangeToPortrait, (_e, emit) => emit(new PortraitScreenState()));
    this.on(OnResetToDefaultScreen, (_e, emit) => emit(new ScreenOrientationInitial()));
  }
}
