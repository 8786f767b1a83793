/** A way to show a place on a map, as the launcher offers it. */
export interface AvailableMap {
  readonly mapName: string;
  /** Which service or link it is; also picks its icon. */
  readonly mapType: string;
  /** Name of the icon drawn as the map's picture. */
  readonly icon: string;
}

export interface MapMarker {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/**
 * Shows places on a map. A browser cannot list the map apps installed on the phone: the list is the
 * configured web map services and the device's own map link ("geo:").
 */
export interface MapLauncher {
  installedMaps(): Promise<readonly AvailableMap[]>;
  /** Resolves false when the map could not be opened (bad coordinates, unknown map, refused). */
  showMarker(map: AvailableMap, marker: MapMarker): Promise<boolean>;
}

/**
 * The browser's launcher, loaded with its list of map services at the first ask (the branch list's),
 * not with the app's first screen.
 */
class LazyBrowserMapLauncher implements MapLauncher {
  private launcher: Promise<MapLauncher> | null = null;

  private load(): Promise<MapLauncher> {
    this.launcher ??= import('./BrowserMapLauncher').then((m) => new m.BrowserMapLauncher());
    this.launcher.catch(() => (this.launcher = null));
    return this.launcher;
  }

  async installedMaps(): Promise<readonly AvailableMap[]> {
    return (await this.load()).installedMaps();
  }

  async showMarker(map: AvailableMap, marker: MapMarker): Promise<boolean> {
    return (await this.load()).showMarker(map, marker);
  }
}

/** Shows nothing anywhere; records what it was asked. */
export class FakeMapLauncher implements MapLauncher {
  readonly shown: { map: AvailableMap; marker: MapMarker }[] = [];
  constructor(private readonly maps: readonly AvailableMap[] = []) {}
  async installedMaps() {
    return this.maps;
  }
  async showMarker(map: AvailableMap, marker: MapMarker) {
    this.shown.push({ map, marker });
    return true;
  }
}

let current: MapLauncher = new LazyBrowserMapLauncher();
export const getMapLauncher = (): MapLauncher => current;
export const setMapLauncher = (launcher: MapLauncher): void => {
  current = launcher;
};
