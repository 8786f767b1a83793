export {
  FakeMapLauncher,
  getMapLauncher,
  setMapLauncher,
  type AvailableMap,
  type MapLauncher,
  type MapMarker,
} from './MapLauncher';
// The browser's launcher loads lazily (see MapLauncher.ts): import './BrowserMapLauncher' only in its tests.
