/*
 * Checks the addresses markerUrl builds for a web map and for the device link, and the null it
 * gives for coordinates off the globe. It then drives BrowserMapLauncher with an opener that
 * records addresses instead of opening windows.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMapLauncher, DEFAULT_MAP_SERVICES, markerUrl, type MapService } from './BrowserMapLauncher';

/**
 * Taken by position: the web map must stay first in DEFAULT_MAP_SERVICES and the geo link second.
 */
const [web, geo] = DEFAULT_MAP_SERVICES;
const place = { latitude: 17.9667, longitude: 102.6, title: 'Vang Vieng "Riverside" & Co' };

describe('map launcher', () => {
  it.each([
    ['a web map', web, place, 'https://www.openstreetmap.org/?mlat=17.9667&mlon=102.6#map=17/17.9667/102.6'],
    [
      'the device link, title encoded',
      geo,
      place,
      'geo:17.9667,102.6?q=17.9667,102.6(Vang%20Vieng%20%22Riverside%22%20%26%20Co)',
    ],
    ['a latitude off the globe', web, { ...place, latitude: 91 }, null],
    ['a longitude that is not a number', web, { ...place, longitude: Number.NaN }, null],
  ])('%s', (_name, service, marker, url) => {
    expect(markerUrl(service, marker)).toBe(url);
  });

  it('opens only https pages and the geo: link, and reports what it refused', async () => {
    const opened: string[] = [];
    const unsafe: MapService = { mapName: 'x', mapType: 'x', icon: 'map', url: 'javascript:alert({lat})' };
    const launcher = new BrowserMapLauncher([web, unsafe], (url) => void opened.push(url));
    expect(await launcher.showMarker(web, place)).toBe(true);
    expect(await launcher.showMarker(unsafe, place)).toBe(false);
    // geo is not in the list given to this launcher, and false is expected for it although
    // markerUrl can build its address.
    expect(await launcher.showMarker(geo, place)).toBe(false);
    expect(opened).toHaveLength(1);
    expect((await launcher.installedMaps()).map((m) => m.mapName)).toEqual(['OpenStreetMap', 'x']);
  });
});
