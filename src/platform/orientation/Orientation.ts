/** Orientation and system-bar control; every request is best effort on the web. */
export interface Orientation {
  /** Allow only portrait-up. */
  lockPortrait(): Promise<void>;
  /** Allow every orientation. */
  allowAll(): Promise<void>;
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
  isLandscape(): boolean;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export class BrowserOrientation implements Orientation {
  async lockPortrait() {
    const o = screen.orientation as LockableOrientation | undefined;
    // Browsers refuse a lock outside full screen or installed mode; the manifest asks for portrait too.
    await o?.lock?.('portrait-primary').catch(() => undefined);
  }
  async allowAll() {
    const o = screen.orientation as LockableOrientation | undefined;
    try {
      o?.unlock?.();
    } catch {
      // not supported: nothing was locked
    }
  }
  async hideSystemBars() {
    if (!document.fullscreenElement)
      await document.documentElement.requestFullscreen?.().catch(() => undefined);
  }
  async showSystemBars() {
    if (document.fullscreenElement) await document.exitFullscreen?.().catch(() => undefined);
  }
  isLandscape() {
    return window.innerWidth > window.innerHeight;
  }
}

export class FakeOrientation implements Orientation {
  readonly calls: string[] = [];
  landscape = false;
  async lockPortrait() {
    this.calls.push('portrait');
  }
  async allowAll() {
    this.calls.push('all');
  }
  async hideSystemBars() {
    this.calls.push('hideBars');
  }
  async showSystemBars() {
    this.calls.push('showBars');
  }
  isLandscape() {
    return this.landscape;
  }
}

let current: Orientation = typeof window === 'undefined' ? new FakeOrientation() : new BrowserOrientation();
export const getOrientation = (): Orientation => current;
export const setOrientation = (o: Orientation): void => {
  current = o;
};
