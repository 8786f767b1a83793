/*
 * Tracks the selected bottom tab and whether the bar is visible. Events reach the bloc, which
 * passes them to its emitter; the emitter stores the changed part and emits a state holding all
 * three values. The state's class tells listeners which part changed.
 */
import { Bloc, Equatable } from '../../../core/bloc';

export abstract class BottomNavbarState extends Equatable {
  constructor(
    readonly tabName: string,
    readonly tabIndex: number,
    readonly visible: boolean,
  ) {
    super();
  }
}

export class BottomNavbarInitial extends BottomNavbarState {}

export class ActiveBottomTab extends BottomNavbarState {
  /**
   * Visibility is left out of the comparison, so selecting the same tab twice in a row gives equal
   * states even though the object also carries visible.
   */
  override get props() {
    return [this.tabIndex, this.tabName];
  }
}

export class VisibleBottomTab extends BottomNavbarState {
  /**
   * Only visibility is compared, so repeated scroll events with the same value give equal states.
   */
  override get props() {
    return [this.visible];
  }
}

export abstract class BottomNavbarEvent extends Equatable {}

export class OnTabChanging extends BottomNavbarEvent {
  constructor(
    readonly tabIndex: number,
    readonly tabName: string,
  ) {
    super();
  }
}

export class OnScrollActive extends BottomNavbarEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** Keeps the last tab and visibility and builds each state from them. */
export class BottomNavbarEmitter {
  /**
   * These starting values repeat those of the initial state in BottomNavbarBloc; change them
   * together, or the first event would emit values that disagree with it.
   */
  tabIndex = 0;
  tabName = 'HomePage';
  visible = true;

  activeTab(emit: (s: BottomNavbarState) => void, index: number, name: string): void {
    this.tabIndex = index;
    this.tabName = name;
    // The stored visibility goes along: after OnScrollActive(false), OnTabChanging(0, 'HomePage')
    // emits tab 0 with visible false. States take the name before the index, the reverse of the
    // event.
    emit(new ActiveBottomTab(this.tabName, this.tabIndex, this.visible));
  }

  visibility(emit: (s: BottomNavbarState) => void, visible: boolean): void {
    this.visible = visible;
    emit(new VisibleBottomTab(this.tabName, this.tabIndex, this.visible));
  }
}

export class BottomNavbarBloc extends Bloc<BottomNavbarEvent, BottomNavbarState> {
  private readonly emitter = new BottomNavbarEmitter();

  constructor() {
    super(new BottomNavbarInitial('HomePage', 0, true));
    this.on(OnTabChanging, (event, emit) => this.emitter.activeTab(emit, event.tabIndex, event.tabName));
    this.on(OnScrollActive, (event, emit) => this.emitter.visibility(emit, event.visible));
  }
}
