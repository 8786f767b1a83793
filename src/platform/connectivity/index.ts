export { getConnectivity, setConnectivity } from './Connectivity';
export type { Connectivity, ConnectivityListener } from './Connectivity';
export { BrowserConnectivity } from './BrowserConnectivity';
export type { BrowserConnectivityOptions } from './BrowserConnectivity';
export { FakeConnectivity } from './FakeConnectivity';
