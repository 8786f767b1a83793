import { Bloc, Equatable } from '../../../core/bloc';
import type { AvailableMap, MapLauncher } from '../../../platform/maps';

export abstract class MapState extends Equatable {
  constructor(readonly availableMaps: readonly AvailableMap[]) {
    super();
  }
}
export class MapInitial extends MapState {
  constructor() {
    super([]);
  }
}
export class GotAvailableMap extends MapState {}

export abstract class MapEvent extends Equatable {}
export class OnGetAvailableMap extends MapEvent {}

/** The maps a branch can be shown on, asked of the launcher once. */
export class MapBloc extends Bloc<MapEvent, MapState> {
  constructor(private readonly launcher: MapLauncher) {
    super(new MapInitial());
    this.on(OnGetAvailableMap, async (_event, emit) => {
      try {
        emit(new GotAvailableMap(await this.launcher.installedMaps()));
      } catch {
        // No maps to offer: the sheet shows its grip alone.
        emit(new GotAvailableMap([]));
      }
    });
  }
}
