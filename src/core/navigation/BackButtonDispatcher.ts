import type { NavigatorState, PopDisposition } from './NavigatorState';
import type { Route } from './Route';

/** A back interceptor: true when it handled the back press (nothing else runs). */
export type BackHandler = () => boolean | Promise<boolean>;

/** What one back at a route came to: an interceptor took it, or what its navigator's `requestPop` said. */
export type BackOutcome = 'intercepted' | PopDisposition;

/**
 * A mounted navigator as the dispatcher sees it (the `<Navigator>` keeps it up to date). `hostRoute` is
 * the route of the parent navigator the navigator is drawn in; `offstage` is true while it sits in a
 * hidden subtree (an `Offstage` or a covered route).
 */
export interface NavigatorRegistration {
  state: NavigatorState;
  parent: NavigatorRegistration | null;
  hostRoute: Route<unknown> | null;
  offstage: boolean;
}

interface Interceptor {
  readonly handler: BackHandler;
  readonly route: Route<unknown> | null;
}

const SENTINEL_KEY = '__navigatorBackSentinel';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true
  );
}

/**
 * Routes the system back (the browser's back button, Android's back later) to the right place.
 *
 * The visible chain: starting from the top-level navigators, each step goes to the child navigator drawn
 * in the current (top) route of the previous one and not offstage; when several qualify, the one
 * registered last wins. A navigator inside a covered route, a hidden tab or under a dialog of its parent is
 * therefore never in the chain, and nothing it holds is popped.
 *
 * On back, from the innermost navigator of the chain outwards:
 * 1. the interceptors registered by views of that navigator's current route run, last registered first;
 *    one returning true ends the back;
 * 2. the navigator's `requestPop()` runs (pop guards honoured): popped, refused or stale ends the back;
 *    `bubble` (one route) goes on to the enclosing navigator.
 * When the whole chain bubbled, the root-level handlers run (interceptors registered outside any route,
 * or with `addRootBackHandler`). When none handles it, `handleSystemBack` resolves false and nothing
 * happens: the browser's back then leaves the page at the next press; Android would close the app.
 *
 * So with a tab navigator inside the main layout's route: back pops the tab's stack when it can, else the
 * main layout's interceptor runs (e.g. "show the home tab"), else the root navigator pops the layout.
 */
export class BackButtonDispatcher {
  private readonly _navigators: NavigatorRegistration[] = [];
  private readonly _interceptors: Interceptor[] = [];
  private readonly _unsubscribes = new Map<NavigatorRegistration, () => void>();
  private _history: {
    win: Window;
    count: number;
    onPopState: (event: PopStateEvent) => void;
    stopWaiting: (() => void) | null;
    /** Backs being decided. */
    pending: number;
    /** Our own `history.back()` that takes the sentinel away: its landing is not a user's back. */
    dropping: boolean;
  } | null = null;
  private _armed = false;

  /** Called by `<Navigator>` when it mounts; returns its removal. */
  registerNavigator(registration: NavigatorRegistration): () => void {
    this._navigators.push(registration);
    this._unsubscribes.set(
      registration,
      registration.state.subscribe(() => this._rearm()),
    );
    return () => {
      const index = this._navigators.indexOf(registration);
      if (index >= 0) this._navigators.splice(index, 1);
      this._unsubscribes.get(registration)?.();
      this._unsubscribes.delete(registration);
    };
  }

  /**
   * Adds a back interceptor tied to `route` (it runs only while that route is the current route of a
   * navigator in the visible chain, before that navigator pops), or a root-level one when `route` is null.
   * Returns its removal. `useBackHandler` calls this.
   */
  addInterceptor(handler: BackHandler, route: Route<unknown> | null = null): () => void {
    const entry: Interceptor = { handler, route };
    this._interceptors.push(entry);
    return () => {
      const index = this._interceptors.indexOf(entry);
      if (index >= 0) this._interceptors.splice(index, 1);
    };
  }

  /** A handler run when no navigator of the visible chain handled the back. */
  addRootBackHandler(handler: BackHandler): () => void {
    return this.addInterceptor(handler, null);
  }

  /** The navigators of the visible chain, outermost first. */
  visibleChain(): NavigatorState[] {
    const chain: NavigatorRegistration[] = [];
    let parent: NavigatorRegistration | null = null;
    for (;;) {
      const above: NavigatorRegistration | null = parent;
      const candidates: NavigatorRegistration[] = this._navigators.filter(
        (r) =>
          r.parent === above &&
          !r.offstage &&
          r.state.length > 0 &&
          (above === null || (r.hostRoute !== null && r.hostRoute === above.state.current)),
      );
      const next: NavigatorRegistration | undefined = candidates[candidates.length - 1];
      if (!next || chain.includes(next)) break;
      chain.push(next);
      parent = next;
    }
    return chain.map((r) => r.state);
  }

  /**
   * Handles one system back. Resolves true when something handled it (a pop, a refusing guard, an
   * interceptor), false when nothing did.
   */
  async handleSystemBack(): Promise<boolean> {
    const chain = this.visibleChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      const route = chain[i].current;
      if (route && (await this.backAt(route)) !== 'bubble') return true;
    }
    return this._runInterceptors(null);
  }

  /**
   * One back at `route`, the step system back takes at each navigator of the chain: the route's
   * interceptors, then its navigator's `requestPop()` (pop guards honoured). Swipes, barrier taps, Escape
   * and back arrows use it, so every back takes the same road. A route that is not its navigator's top one
   * gets `stale`; one that left, `bubble`. Like `maybePop`, it decides at once when the interceptors and
   * guards answer synchronously.
   */
  backAt(route: Route<unknown>): Promise<BackOutcome> {
    const navigator = route.navigator;
    if (!navigator) return Promise.resolve('bubble');
    if (!route.isCurrent) return Promise.resolve('stale');
    const proceed = (taken: boolean): Promise<BackOutcome> => {
      if (taken) return Promise.resolve('intercepted');
      if (!route.isCurrent) return Promise.resolve('stale');
      return navigator.requestPop();
    };
    try {
      const taken = this._intercept(route);
      return taken instanceof Promise ? taken.then(proceed) : proceed(taken);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * Listens to the browser's back: keeps one extra history entry (a sentinel) on top of the page's own;
   * each back lands on the entry below and is handled as a system back. The sentinel is pushed again at
   * once, so a second back while the first is decided stays on the page; when nothing handled the back,
   * the sentinel is taken away again (the next back leaves the page) until the next change of a
   * navigator's stack. Before the user's first interaction
   * with the page the sentinel waits for it (browsers skip entries pushed without one). Counted: the
   * listener goes away with the last release.
   */
  attachToHistory(win: Window = window): () => void {
    if (this._history) {
      this._history.count++;
    } else {
      const onPopState = (event: PopStateEvent) => {
        const history = this._history;
        if (!history) return;
        if (isSentinel(event.state)) {
          this._armed = true;
          return;
        }
        this._armed = false;
        if (history.dropping) {
          history.dropping = false;
          return;
        }
        // The sentinel goes back at once: a second back while an asynchronous guard decides lands on
        // the page again instead of leaving it.
        this._arm();
        history.pending++;
        void this.handleSystemBack()
          .catch((error: unknown) => {
            console.error('System back failed', error);
            return true;
          })
          .then((handled) => {
            history.pending--;
            if (handled || history.pending > 0 || this._history !== history) return;
            // Nothing took it: without the sentinel the next back leaves the page.
            if (this._armed && isSentinel(history.win.history.state)) {
              this._armed = false;
              history.dropping = true;
              history.win.history.back();
            }
          });
      };
      this._history = { win, count: 1, onPopState, stopWaiting: null, pending: 0, dropping: false };
      win.addEventListener('popstate', onPopState);
      this._armed = false;
      this._arm();
    }
    let released = false;
    return () => {
      if (released || !this._history) return;
      released = true;
      this._history.count--;
      if (this._history.count === 0) {
        this._history.win.removeEventListener('popstate', this._history.onPopState);
        this._history.stopWaiting?.();
        this._history = null;
        this._armed = false;
      }
    };
  }

  /** Whether the sentinel entry is in place (for tests and diagnostics). */
  get isArmed(): boolean {
    return this._armed;
  }

  private async _runInterceptors(route: Route<unknown> | null): Promise<boolean> {
    return this._intercept(route);
  }

  /** The interceptors of `route`, last registered first; synchronous answers decide at once. */
  private _intercept(route: Route<unknown> | null): boolean | Promise<boolean> {
    const handlers = this._interceptors.filter((i) => i.route === route).reverse();
    const run = (from: number): boolean | Promise<boolean> => {
      for (let i = from; i < handlers.length; i++) {
        const answer = handlers[i].handler();
        if (answer instanceof Promise) return answer.then((taken) => taken || run(i + 1));
        if (answer) return true;
      }
      return false;
    };
    return run(0);
  }

  private _arm(): void {
    const history = this._history;
    if (!history || this._armed) return;
    // An entry pushed before the user ever interacted with the page is skipped by some browsers' back
    // button (history-manipulation intervention): wait for the first interaction.
    const activation = history.win.navigator.userActivation as UserActivation | undefined;
    if (activation && !activation.hasBeenActive) {
      this._waitForActivation(history);
      return;
    }
    if (!isSentinel(history.win.history.state)) {
      history.win.history.pushState({ [SENTINEL_KEY]: true }, '');
    }
    this._armed = true;
  }

  private _waitForActivation(history: NonNullable<BackButtonDispatcher['_history']>): void {
    if (history.stopWaiting) return;
    const events = ['click', 'keydown', 'pointerup', 'touchend'] as const;
    const onInteraction = () => {
      history.stopWaiting?.();
      this._arm();
    };
    for (const type of events)
      history.win.addEventListener(type, onInteraction, { capture: true, passive: true });
    history.stopWaiting = () => {
      for (const type of events) history.win.removeEventListener(type, onInteraction, { capture: true });
      history.stopWaiting = null;
    };
  }

  private _rearm(): void {
    if (this._history && !this._armed) this._arm();
  }
}

/** The app's dispatcher (the one `<Navigator>` uses unless a `BackButtonDispatcherProvider` gives another). */
export const backButtonDispatcher = new BackButtonDispatcher();

/** One system back on the app's dispatcher (the Android wrapper and tests call it). */
export function handleSystemBack(): Promise<boolean> {
  return backButtonDispatcher.handleSystemBack();
}
