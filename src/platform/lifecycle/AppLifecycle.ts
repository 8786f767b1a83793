/**
 * Turns the page's visibility into resumed and paused states, and shares one source of them
 * through a module variable. Subscribers hear changes only, not the state at the time they
 * subscribe.
 */
export type LifecycleState = 'resumed' | 'paused';

/** The page becoming visible again counts as the app resuming. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export class BrowserAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void) {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: LifecycleState) {
    // Loops over a copy, so a listener may subscribe or unsubscribe while it is being told.
    for (const l of [...this.listeners]) l(state);
  }
}

/**
 * Chosen once, at import. Listeners stay on the instance they subscribed to, so a replacement must
 * be set before they subscribe.
 */
let current: AppLifecycle =
  typeof document === 'undefined' ? new FakeAppLifecycle() : new BrowserAppLifecycle();
export const getAppLifecycle = (): AppLifecycle => current;
export const setAppLifecycle = (l: AppLifecycle): void => {
  current = l;
};
