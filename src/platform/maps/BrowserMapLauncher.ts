/*
 * Lists map services and opens a marker on the chosen one. showMarker finds the service by its
 * mapType, fills in the address template, checks the scheme and then opens the result. An unknown
 * service, bad coordinates, a refused scheme or a failing open gives false.
 */
import type { AvailableMap, MapLauncher, MapMarker } from './MapLauncher';

/** A map service: `url` with {lat}, {lon} and {title} put in, each value encoded. */
export interface MapService extends AvailableMap {
  readonly url: string;
}

export const DEFAULT_MAP_SERVICES: readonly MapService[] = [
  {
    mapName: 'OpenStreetMap',
    mapType: 'openStreetMap',
    icon: 'map-location-dot',
    url: 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}',
  },
  {
    mapName: 'Map app',
    mapType: 'geo',
    icon: 'location-dot',
    url: 'geo:{lat},{lon}?q={lat},{lon}({title})',
  },
];

/**
 * The limits themselves are valid: a latitude of 90 passes, 90.5 does not.
 */
const validCoordinates = ({ latitude, longitude }: MapMarker) =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

/** The address that shows `marker` on `service`, or null for coordinates off the globe. */
export function markerUrl(service: MapService, marker: MapMarker): string | null {
  if (!validCoordinates(marker)) return null;
  const values: Record<string, string> = {
    lat: String(marker.latitude),
    lon: String(marker.longitude),
    title: encodeURIComponent(marker.title),
  };
  // For 52.5, 13.4 and the title "Home A", the geo template becomes
  // geo:52.5,13.4?q=52.5,13.4(Home%20A).
  return service.url.replace(/\{(lat|lon|title)\}/g, (_all, key: string) => values[key]);
}

/** Only https pages and the geo: link are ever opened. */
function isOpenable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'geo:';
  } catch {
    return false;
  }
}

export class BrowserMapLauncher implements MapLauncher {
  constructor(
    private readonly services: readonly MapService[] = DEFAULT_MAP_SERVICES,
    private readonly open: (url: string) => void = openInBrowser,
  ) {}

  async installedMaps(): Promise<readonly AvailableMap[]> {
    // The template is left out of the copies, so showMarker has to look the service up again; of
    // two with the same mapType, only the first can be opened.
    return this.services.map(({ mapName, mapType, icon }) => ({ mapName, mapType, icon }));
  }

  async showMarker(map: AvailableMap, marker: MapMarker): Promise<boolean> {
    const service = this.services.find((s) => s.mapType === map.mapType);
    const url = service && markerUrl(service, marker);
    if (!url || !isOpenable(url)) return false;
    try {
      this.open(url);
      return true;
    } catch {
      return false;
    }
  }
}

function openInBrowser(url: string): void {
  // A geo: link is handed to the system, so it needs no new tab; web pages get their own, without
  // access to this window.
  if (url.startsWith('geo:')) window.location.assign(url);
  else window.open(url, '_blank', 'noopener,noreferrer');
}
