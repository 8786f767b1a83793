import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';

/** The name and the argument a route was built for (the toolkit's `RouteSettings`). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * How a route enters and how it is drawn:
 * - `material`, `cupertino`: opaque pages sliding in from the side (`cupertino` can also be swiped back
 *   from the left edge);
 * - `fullscreenDialog`: an opaque page entering from below (a screen shows a close affordance instead of a
 *   back arrow);
 * - `dialog`: a modal drawn over the page on a barrier, fading in;
 * - `bottomSheet`: a modal sheet at the bottom, over a barrier, entering from below.
 */
export type RouteKind = 'material' | 'cupertino' | 'fullscreenDialog' | 'dialog' | 'bottomSheet';

/** Builds the route's view. It is called once per mount; the view reads its route with `useRoute()`. */
export type RouteBuilder = () => ReactNode;

/**
 * A pop guard (a "will-pop scope"): `true` lets `maybePop` / system back / a barrier tap pop the route,
 * `false` refuses. `pop()` ignores guards, as in the toolkit.
 */
export type PopGuard = () => boolean | Promise<boolean>;

/** Hears that its route was popped, with the pop result. */
export type PopListener = (result: unknown) => void;

/** Why a route left its navigator; the view uses it to choose the exit transition. */
export type RouteRemoval = 'pop' | 'remove' | 'replace';

export interface RouteOptions {
  readonly builder: RouteBuilder;
  readonly settings?: RouteSettings;
  /** A guard consulted by `maybePop` before any guard a view adds with `usePopGuard`. */
  readonly canPopGuard?: PopGuard;
  /** Entering transition, in milliseconds (default by kind). */
  readonly transitionDuration?: number;
  /** Exit transition after a pop, in milliseconds (default: the entering one). */
  readonly reverseTransitionDuration?: number;
}

export interface RouteConfig extends RouteOptions {
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
}

const DEFAULT_DURATIONS: Record<RouteKind, number> = {
  material: 300,
  cupertino: 400,
  fullscreenDialog: 300,
  dialog: 150,
  bottomSheet: 250,
};

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Build it with one of the route classes (`MaterialPageRoute`,
 * `CupertinoPageRoute`, `DialogRoute`, `ModalBottomSheetRoute`); a route is pushed once and cannot be
 * pushed again after it left its navigator.
 */
export class Route<T = unknown> {
  /** Unique for the life of the page; also the React key of the route's layer. */
  readonly id: number;
  readonly key: string;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** Pages are opaque (routes below them are hidden once the transition ends); dialogs and sheets are not. */
  readonly opaque: boolean;
  /** A tap on the barrier (or Escape) pops the route through `maybePop`. Pages have no barrier. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierLabel: string | undefined;
  readonly builder: RouteBuilder;
  readonly canPopGuard: PopGuard | undefined;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  /** Resolves when the route leaves its navigator: with the pop (or replacement) result, else undefined. */
  readonly result: Promise<T | undefined>;

  /** @internal set by NavigatorState */
  _navigator: NavigatorState | null = null;
  /** @internal set by NavigatorState: whether the view plays the entering transition */
  _animateEntry = false;
  /** @internal set by NavigatorState when the route leaves */
  _removal: RouteRemoval | null = null;
  private _resolve!: (value: unknown) => void;
  private _completed = false;
  private readonly _guards: PopGuard[] = [];
  private readonly _popListeners = new Set<PopListener>();

  constructor(config: RouteConfig) {
    this.id = nextRouteId++;
    this.key = `route-${this.id}`;
    this.settings = Object.freeze({ ...(config.settings ?? {}) });
    this.kind = config.kind;
    this.opaque = config.opaque;
    this.barrierDismissible = config.barrierDismissible ?? false;
    this.barrierColor = config.barrierColor;
    this.barrierLabel = config.barrierLabel;
    this.builder = config.builder;
    this.canPopGuard = config.canPopGuard;
    this.transitionDuration = config.transitionDuration ?? DEFAULT_DURATIONS[config.kind];
    this.reverseTransitionDuration = config.reverseTransitionDuration ?? this.transitionDuration;
    this.result = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** The navigator the route is in, or null before it is pushed and after it left. */
  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** In a navigator's stack. */
  get isActive(): boolean {
    return this._navigator !== null;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this._navigator?.current === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /** How the route left its navigator; null while it is in one (or before it is pushed). */
  get removal(): RouteRemoval | null {
    return this._removal;
  }

  /** A page entering from below. */
  get fullscreenDialog(): boolean {
    return this.kind === 'fullscreenDialog';
  }

  /** The guards `maybePop` consults, in order: the route's own, then those views added. */
  get popGuards(): readonly PopGuard[] {
    return this.canPopGuard ? [this.canPopGuard, ...this._guards] : [...this._guards];
  }

  /** Adds a guard (what `usePopGuard` does); returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.push(guard);
    return () => {
      const index = this._guards.indexOf(guard);
      if (index >= 0) this._guards.splice(index, 1);
    };
  }

  /**
   * Calls `listener` with the pop result when the route is popped (`pop`, `maybePop`, `popUntil`, any
   * back); never when it is removed or replaced. Returns its removal.
   */
  onPopped(listener: PopListener): () => void {
    this._popListeners.add(listener);
    return () => {
      this._popListeners.delete(listener);
    };
  }

  /** @internal NavigatorState calls it once the stack no longer holds the popped route. */
  _notifyPopped(result: unknown): void {
    for (const listener of [...this._popListeners]) {
      try {
        listener(result);
      } catch (error) {
        console.error('Pop listener failed', error);
      }
    }
    this._popListeners.clear();
  }

  /** @internal resolves `result` once. */
  _complete(value: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}
