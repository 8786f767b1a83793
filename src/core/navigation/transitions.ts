import type { Route } from './Route';

/**
 * What the `<Navigator>` draws besides its stack: routes still on screen after they left (a popped route
 * during its exit transition; a replaced top route under its replacement while that one enters), and
 * which routes are entering. Pure functions of the stack snapshots, so the view never unmounts a route
 * that is still shown.
 */
export interface Lingering {
  readonly route: Route<unknown>;
  /** `exit`: drawn above the route that was below it, playing its exit; `under`: below the new top. */
  readonly mode: 'exit' | 'under';
  readonly belowKey: string | null;
  readonly until: number;
}

export interface TransitionTrack {
  readonly routes: readonly Route<unknown>[];
  readonly lingering: readonly Lingering[];
  /** Route key -> end of its entering transition. */
  readonly entering: ReadonlyMap<string, number>;
}

export type RoutePhase = 'idle' | 'entering' | 'exiting';

export interface DisplayEntry {
  readonly route: Route<unknown>;
  readonly phase: RoutePhase;
  /** Not in the stack any more. */
  readonly lingering: boolean;
}

/** Slack for timers that fire a little early. */
const TIMER_SLACK = 4;

export function initialTrack(routes: readonly Route<unknown>[]): TransitionTrack {
  return { routes, lingering: [], entering: new Map() };
}

/** The track after the stack went from `prev.routes` to `routes`. */
export function advanceTrack(
  prev: TransitionTrack,
  routes: readonly Route<unknown>[],
  now: number,
  animate: boolean,
): TransitionTrack {
  const present = new Set(routes);
  const before = new Set(prev.routes);
  const prevTop = prev.routes[prev.routes.length - 1];
  const top = routes[routes.length - 1];

  const entering = new Map<string, number>();
  if (animate) {
    for (const [key, until] of prev.entering) {
      if (until > now && routes.some((r) => r.key === key)) entering.set(key, until);
    }
    if (top && !before.has(top) && top._animateEntry && top.transitionDuration > 0) {
      entering.set(top.key, now + top.transitionDuration);
    }
  }

  const lingering: Lingering[] = animate ? prev.lingering.filter((l) => l.until > now) : [];
  if (animate && prevTop && !present.has(prevTop)) {
    const belowKey = prev.routes[prev.routes.length - 2]?.key ?? null;
    if (prevTop._removal === 'pop' && prevTop.reverseTransitionDuration > 0) {
      lingering.push({
        route: prevTop,
        mode: 'exit',
        belowKey,
        until: now + prevTop.reverseTransitionDuration,
      });
    } else if (prevTop._removal === 'replace' && top && entering.has(top.key)) {
      lingering.push({ route: prevTop, mode: 'under', belowKey, until: entering.get(top.key)! });
    }
  }
  return { routes, lingering, entering };
}

/** Drops what has ended by `now`; the same track when nothing did. */
export function pruneTrack(track: TransitionTrack, now: number): TransitionTrack {
  const limit = now + TIMER_SLACK;
  const lingering = track.lingering.filter((l) => l.until > limit);
  const entering = new Map([...track.entering].filter(([, until]) => until > limit));
  if (lingering.length === track.lingering.length && entering.size === track.entering.size) return track;
  return { routes: track.routes, lingering, entering };
}

/** The next moment something ends, or null. */
export function nextDeadline(track: TransitionTrack): number | null {
  const times = [...track.lingering.map((l) => l.until), ...track.entering.values()];
  return times.length > 0 ? Math.min(...times) : null;
}

/** Everything to draw, bottom first. */
export function displayEntries(track: TransitionTrack): DisplayEntry[] {
  const { routes } = track;
  const top = routes[routes.length - 1];
  const keys = new Set(routes.map((r) => r.key));
  const out: DisplayEntry[] = [];
  const exits = track.lingering.filter((l) => l.mode === 'exit');
  for (const route of routes) {
    if (route === top) {
      for (const l of track.lingering) {
        if (l.mode === 'under') out.push({ route: l.route, phase: 'idle', lingering: true });
      }
    }
    out.push({ route, phase: track.entering.has(route.key) ? 'entering' : 'idle', lingering: false });
    for (const l of exits) {
      if (l.belowKey === route.key) out.push({ route: l.route, phase: 'exiting', lingering: true });
    }
  }
  for (const l of exits) {
    if (l.belowKey === null || !keys.has(l.belowKey))
      out.push({ route: l.route, phase: 'exiting', lingering: true });
  }
  return out;
}

/**
 * Which entries are covered (hidden): those with a stack route above them that is opaque and has
 * finished entering. `peekKey` is a route being swiped away: it covers nothing meanwhile.
 */
export function coveredFlags(entries: readonly DisplayEntry[], peekKey: string | null): boolean[] {
  const flags = new Array<boolean>(entries.length).fill(false);
  let covering = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    flags[i] = covering;
    const e = entries[i];
    if (!e.lingering && e.route.opaque && e.phase !== 'entering' && e.route.key !== peekKey) covering = true;
  }
  return flags;
}

/** Whether the platform allows motion (no reduced-motion preference; a `matchMedia` to ask). */
export function motionAllowed(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
