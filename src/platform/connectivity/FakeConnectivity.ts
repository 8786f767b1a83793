/*
 * Connectivity held in memory for tests: setOnline changes the state and tells the listeners,
 * while isOnline counts the question and answers from that state.
 */
import type { Connectivity, ConnectivityListener } from './Connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();
  /** How many times the probe was asked. */
  probes = 0;

  constructor(private online = true) {}

  async isOnline(): Promise<boolean> {
    this.probes++;
    return this.online;
  }

  setOnline(online: boolean): void {
    // Setting the same state again is silent, so listeners hear only real changes.
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
