import type { Connectivity, ConnectivityListener } from './Connectivity';

export interface BrowserConnectivityOptions {
  /** Any address that answers quickly; any HTTP status counts as reachable. */
  probeUrl?: string;
  timeoutMs?: number;
}

/** navigator.onLine alone says only that some network is attached, so a quick request confirms it. */
export class BrowserConnectivity implements Connectivity {
  private readonly probeUrl: string;
  private readonly timeoutMs: number;

  constructor({ probeUrl = '/', timeoutMs = 3000 }: BrowserConnectivityOptions = {}) {
    this.probeUrl = probeUrl;
    this.timeoutMs = timeoutMs;
  }

  async isOnline(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    try {
      await fetch(this.probeUrl, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  }

  onChange(listener: ConnectivityListener): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
