import { BrowserConnectivity } from './BrowserConnectivity';

export type ConnectivityListener = (online: boolean) => void;

/** Whether the device can reach the network right now. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Returns the unsubscribe function. */
  onChange(listener: ConnectivityListener): () => void;
}

let current: Connectivity | undefined;

export function setConnectivity(impl: Connectivity): void {
  current = impl;
}

export function getConnectivity(): Connectivity {
  current ??= new BrowserConnectivity();
  return current;
}
