export {
  BrowserMapLauncher,
  DEFAULT_MAP_SERVICES,
  FakeMapLauncher,
  getMapLauncher,
  markerUrl,
  setMapLauncher,
  type AvailableMap,
  type MapLauncher,
  type MapMarker,
  type MapService,
} from './MapLauncher';
