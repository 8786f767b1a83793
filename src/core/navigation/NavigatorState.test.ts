/*
 * Drives `NavigatorState` and the route classes directly, with no rendering, so the stack rules
 * are checked apart from the drawing done by `Navigator`. A test typically builds a stack from
 * named pages, performs one operation, then compares the names that are left, bottom first, with
 * the results and removal marks of the routes that went. Route objects are taken from the stack
 * before the operation, since afterwards they can no longer be reached through it. Results are
 * promises, so a test awaits those that must resolve and uses `settled` for those that must still
 * be open. Observers, subscribers and pop listeners are checked through logs and call counts,
 * which also fix the order of events.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, defaultGenerateInitialRoutes, type PopDisposition } from './NavigatorState';
import { MaterialPageRoute } from './MaterialPageRoute';
import { CupertinoPageRoute } from './CupertinoPageRoute';
import { DialogRoute } from './DialogRoute';
import { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import { isFirst, removeAll, withName, type RoutePredicate } from './RoutePredicate';
import type { Route, PopGuard, RouteSettings } from './Route';
import type { NavigatorObserver } from './NavigatorObserver';

/**
 * Builds a new route at each call, which the tests rely on because a route object can be pushed
 * once. Without a name the settings are an empty object, with no `name` key at all.
 */
function page<T = unknown>(name?: string, canPopGuard?: PopGuard): MaterialPageRoute<T> {
  return new MaterialPageRoute<T>({
    builder: () => null,
    settings: name === undefined ? {} : { name },
    canPopGuard,
  });
}

/**
 * The last name becomes the top route: `stackOf('/', '/a')` has '/a' current. Called with no names
 * it gives an empty navigator. No route factory is set, so tests of the named methods build their
 * navigator themselves.
 */
function stackOf(...names: string[]): NavigatorState {
  return new NavigatorState({ initialRoutes: names.map((n) => page(n)) });
}

function names(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((r) => r.settings.name);
}

/** Settles a promise within the test, or reports that it is still pending. */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  // A fresh symbol cannot equal a value the promise resolves with, so a result of undefined, or
  // even the text 'pending', is still told apart from a promise that has not settled.
  const pending = Symbol('pending');
  // An already resolved promise wins the race because its callbacks run as microtasks, before the
  // zero-delay timer fires. A promise that stays open loses to the timer instead of hanging the
  // test, and a rejection is passed on to the caller.
  const value = await Promise.race([
    promise,
    new Promise<typeof pending>((r) => setTimeout(() => r(pending), 0)),
  ]);
  return value === pending ? 'pending' : { value: value as T };
}

describe('route classes', () => {
  // The columns are label, factory, kind, opaque and barrier dismissible. Routes are made inside
  // the test from a factory, and `as const` keeps the rows as tuples so that each column has its
  // own type.
  it.each([
    ['MaterialPageRoute', () => new MaterialPageRoute({ builder: () => null }), 'material', true, false],
    [
      'MaterialPageRoute full-screen',
      () => new MaterialPageRoute({ builder: () => null, fullscreenDialog: true }),
      'fullscreenDialog',
      true,
      false,
    ],
    ['CupertinoPageRoute', () => new CupertinoPageRoute({ builder: () => null }), 'cupertino', true, false],
    [
      'CupertinoPageRoute full-screen',
      () => new CupertinoPageRoute({ builder: () => null, fullscreenDialog: true }),
      'fullscreenDialog',
      true,
      false,
    ],
    ['DialogRoute', () => new DialogRoute({ builder: () => null }), 'dialog', false, true],
    [
      'DialogRoute not dismissible',
      () => new DialogRoute({ builder: () => null, barrierDismissible: false }),
      'dialog',
      false,
      false,
    ],
    [
      'ModalBottomSheetRoute',
      () => new ModalBottomSheetRoute({ builder: () => null }),
      'bottomSheet',
      false,
      true,
    ],
    [
      'ModalBottomSheetRoute not dismissible',
      () => new ModalBottomSheetRoute({ builder: () => null, isDismissible: false }),
      'bottomSheet',
      false,
      false,
    ],
  ] as const)('%s: kind %s, opaque %s, barrier dismissible %s', (_label, make, kind, opaque, dismissible) => {
    const route = make();
    expect(route.kind).toBe(kind);
    expect(route.opaque).toBe(opaque);
    expect(route.barrierDismissible).toBe(dismissible);
    // The flag must agree with the kind, for both page classes: the `fullscreenDialog: true`
    // option changes 'material' or 'cupertino' into 'fullscreenDialog', and the other rows must
    // report false.
    expect(route.fullscreenDialog).toBe(kind === 'fullscreenDialog');
  });

  // Two routes of the same name can be on one stack, and `Navigator` uses `route.key` as the React
  // key of a layer, so keys must differ even when the settings match. The freeze check covers the
  // settings object itself, not what its `arguments` may hold.
  it('gives every route its own id and key, and frozen settings', () => {
    const a = page('/a');
    const b = page('/a');
    expect(a.id).not.toBe(b.id);
    expect(a.key).not.toBe(b.key);
    expect(Object.isFrozen(a.settings)).toBe(true);
  });

  it('dialog and sheet barriers default to black at 54 %, and take the colour given', () => {
    expect(new DialogRoute({ builder: () => null }).barrierColor).toBe('rgba(0, 0, 0, 0.54)');
    expect(new DialogRoute({ builder: () => null, barrierColor: 'rgba(0, 0, 0, 0.75)' }).barrierColor).toBe(
      'rgba(0, 0, 0, 0.75)',
    );
    expect(new ModalBottomSheetRoute({ builder: () => null, barrierColor: '#FCD021' }).barrierColor).toBe(
      '#FCD021',
    );
  });
});

describe('push and the result promise', () => {
  it.each([
    ['a text', 'done'],
    ['a number', 42],
    ['an object', { ok: true }],
    ['nothing', undefined],
  ])('resolves with the pop result (%s)', async (_label, result) => {
    const navigator = stackOf('/');
    const route = page('/a');
    const pushed = navigator.push(route);
    expect(navigator.current).toBe(route);
    expect(route.isCurrent).toBe(true);
    // Checked before the pop, to show that pushing alone does not resolve the promise. After the
    // pop, the promise returned by `push` and `route.result` must both give the same value.
    expect(await settled(pushed)).toBe('pending');
    expect(navigator.pop(result)).toBe(true);
    expect(await pushed).toEqual(result);
    expect(await route.result).toEqual(result);
    expect(route.isActive).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('refuses to push a route twice', () => {
    const navigator = stackOf('/');
    const route = page('/a');
    void navigator.push(route);
    // The error is thrown during the call and not through a rejected promise, hence the wrapping
    // function. The second attempt, after the pop, shows that leaving the stack does not make a
    // route usable again.
    expect(() => navigator.push(route)).toThrow(/pushed once/);
    navigator.pop();
    expect(() => navigator.push(route)).toThrow(/pushed once/);
  });

  it('tells subscribers, with a new snapshot each time', () => {
    const navigator = stackOf('/');
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    // `Navigator` reads this through `useSyncExternalStore`, which compares snapshots by identity:
    // a changed stack held in the same array would not be drawn again. The old snapshot is
    // therefore kept here and compared with `toBe`.
    const before = navigator.getSnapshot();
    void navigator.push(page('/a'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(navigator.getSnapshot()).not.toBe(before);
    expect(Object.isFrozen(navigator.getSnapshot())).toBe(true);
    unsubscribe();
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('pushNamed', () => {
  // Returning null is how a factory declines a name, which makes the navigator turn to
  // `onUnknownRoute`.
  const generate = (settings: RouteSettings) =>
    settings.name === '/missing' ? null : new MaterialPageRoute({ builder: () => null, settings });

  it.each([
    ['/a', undefined, { name: '/a' }],
    ['/b', { id: 7 }, { name: '/b', arguments: { id: 7 } }],
  ])('builds %s through onGenerateRoute with its settings', (name, args, settings) => {
    const onGenerateRoute = vi.fn(generate);
    const navigator = new NavigatorState({ onGenerateRoute, initialRoutes: [page('/')] });
    void navigator.pushNamed(name, args);
    expect(onGenerateRoute).toHaveBeenCalledWith(settings);
    // `toEqual` disregards properties that are undefined, so the first row accepts settings with
    // no `arguments` as well as settings where that key holds undefined.
    expect(navigator.current?.settings).toEqual(settings);
  });

  it('falls back to onUnknownRoute, and throws when nothing builds the route', () => {
    const navigator = new NavigatorState({ onGenerateRoute: generate, initialRoutes: [page('/')] });
    expect(() => navigator.pushNamed('/missing')).toThrow(/no route/);
    // Set after construction, so the factory has to be looked up at the time of the push;
    // `Navigator` also assigns it to an existing state. The final names show too that the failed
    // push before this left nothing on the stack.
    navigator.onUnknownRoute = (settings) => page(`unknown:${settings.name}`);
    void navigator.pushNamed('/missing');
    expect(names(navigator)).toEqual(['/', 'unknown:/missing']);
  });
});

describe('pushReplacement', () => {
  it.each([
    ['with a result', ['/', '/a'], 'replaced', ['/', '/b']],
    ['without a result', ['/', '/a'], undefined, ['/', '/b']],
    ['of the only route', ['/'], 'gone', ['/b']],
  ])('%s', async (_label, start, result, expected) => {
    const navigator = stackOf(...start);
    const old = navigator.current!;
    const replacement = page('/b');
    const pushed = navigator.pushReplacement(replacement, result);
    expect(names(navigator)).toEqual(expected);
    expect(await old.result).toBe(result);
    expect(old._removal).toBe('replace');
    expect(await settled(pushed)).toBe('pending');
    navigator.pop('b done');
    // When '/b' is the only route, the pop above returns false and `pushed` stays open, so
    // awaiting it would hang until the test times out. It is awaited just in the rows where '/'
    // lies below.
    if (expected.length > 1) expect(await pushed).toBe('b done');
  });

  // There is no old route here to receive the result 'x', so the call has to act as a plain push
  // and not fail.
  it('pushes on an empty navigator', () => {
    const navigator = new NavigatorState();
    void navigator.pushReplacement(page('/a'), 'x');
    expect(names(navigator)).toEqual(['/a']);
  });

  it('pushReplacementNamed and popAndPushNamed go through the generator', async () => {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new MaterialPageRoute({ builder: () => null, settings }),
      initialRoutes: [page('/'), page('/a')],
    });
    const a = navigator.current!;
    // The second argument goes to the new route as its settings' `arguments`, the third to the old
    // route as its result. `popAndPushNamed` below takes them in the same order, with undefined
    // standing for no arguments.
    void navigator.pushReplacementNamed('/b', { n: 1 }, 'from a');
    expect(await a.result).toBe('from a');
    expect(navigator.current?.settings).toEqual({ name: '/b', arguments: { n: 1 } });
    const b = navigator.current!;
    void navigator.popAndPushNamed('/c', undefined, 'from b');
    expect(await b.result).toBe('from b');
    expect(names(navigator)).toEqual(['/', '/c']);
  });
});

describe('pushAndRemoveUntil', () => {
  // The route that matches stays, with everything below it, and the new one goes on top:
  // `withName('/a')` on '/', '/a', '/b' drops just '/b'. When nothing matches the whole old stack
  // goes, which is allowed because the new route takes its place.
  const cases: [string, RoutePredicate, string[]][] = [
    ['withName of a middle route', withName('/a'), ['/', '/a', 'new']],
    ['withName of the bottom route', withName('/'), ['/', 'new']],
    ['withName of the top route', withName('/b'), ['/', '/a', '/b', 'new']],
    ['withName that no route has', withName('/missing'), ['new']],
    ['isFirst', isFirst, ['/', 'new']],
    ['() => false', () => false, ['new']],
    ['removeAll', removeAll, ['new']],
  ];

  it.each(cases)('%s', async (_label, predicate, expected) => {
    const navigator = stackOf('/', '/a', '/b');
    const before = [...navigator.routes];
    const route = page('new');
    const pushed = navigator.pushAndRemoveUntil(route, predicate);
    expect(names(navigator)).toEqual(expected);
    expect(navigator.current).toBe(route);
    const removed = before.filter((r) => !navigator.routes.includes(r));
    for (const gone of removed) {
      expect(gone.isActive).toBe(false);
      // Routes dropped this way still resolve, with undefined, so code awaiting their result is
      // not left waiting.
      expect(await gone.result).toBeUndefined();
    }
    expect(await settled(pushed)).toBe('pending');
  });

  it('pushNamedAndRemoveUntil: the same through the generator', () => {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new MaterialPageRoute({ builder: () => null, settings }),
      initialRoutes: [page('/'), page('/mainLayout'), page('/chat')],
    });
    void navigator.pushNamedAndRemoveUntil('/mainLayout', withName('/mainLayout'), { fromLogin: false });
    // The match keeps the existing '/mainLayout' and a second one is put above it; only '/chat'
    // goes. Replacing the old one as well takes a predicate that does not match it, as with
    // '/home' below.
    expect(names(navigator)).toEqual(['/', '/mainLayout', '/mainLayout']);
    expect(navigator.current?.settings.arguments).toEqual({ fromLogin: false });
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    expect(names(navigator)).toEqual(['/home']);
  });

  // '/b' was on top and directly gives way to the new route, while '/a' was already covered. The
  // mark does not decide what observers hear: in the log test further down, the old top route '/c'
  // is reported as removed, not as replaced.
  it('marks the replaced top route apart from the other removed ones', () => {
    const navigator = stackOf('/', '/a', '/b');
    const [, a, b] = navigator.routes;
    void navigator.pushAndRemoveUntil(page('new'), isFirst);
    expect(b._removal).toBe('replace');
    expect(a._removal).toBe('remove');
  });
});

describe('pop and canPop', () => {
  it.each([
    [[], false],
    [['/'], false],
    [['/', '/a'], true],
    [['/', '/a', '/b'], true],
  ])('canPop with %j is %s', (start, expected) => {
    expect(stackOf(...start).canPop()).toBe(expected);
  });

  it('pop on a single-route navigator does nothing and returns false', async () => {
    const navigator = stackOf('/');
    const only = navigator.current!;
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.current).toBe(only);
    // The result 'x' must not be delivered by a pop that was turned down: the route is still on
    // the stack and its promise has to stay open for a later one.
    expect(await settled(only.result)).toBe('pending');
  });

  it('pop ignores pop guards', async () => {
    const navigator = stackOf('/');
    const guarded = page('/guarded', () => false);
    const pushed = navigator.push(guarded);
    expect(navigator.pop(1)).toBe(true);
    expect(await pushed).toBe(1);
  });
});

describe('maybePop and requestPop', () => {
  // The columns are label, starting names, guard of the top route, disposition and names left. The
  // last two rows fix the order of the checks: a single route gives 'bubble' when nothing objects,
  // but its guard is asked first, so a refusal wins and gives 'refused'.
  const cases: [string, string[], PopGuard | undefined, PopDisposition, string[]][] = [
    ['no guard', ['/', '/a'], undefined, 'popped', ['/']],
    ['a guard that agrees', ['/', '/a'], () => true, 'popped', ['/']],
    ['a guard that refuses', ['/', '/a'], () => false, 'refused', ['/', '/a']],
    ['an async guard that agrees', ['/', '/a'], () => Promise.resolve(true), 'popped', ['/']],
    ['an async guard that refuses', ['/', '/a'], () => Promise.resolve(false), 'refused', ['/', '/a']],
    ['one route', ['/a'], undefined, 'bubble', ['/a']],
    ['one route whose guard refuses', ['/a'], () => false, 'refused', ['/a']],
  ];

  it.each(cases)('%s', async (_label, start, guard, disposition, expected) => {
    const navigator = new NavigatorState({
      initialRoutes: start.map((n, i) => page(n, i === start.length - 1 ? guard : undefined)),
    });
    expect(await navigator.requestPop()).toBe(disposition);
    expect(names(navigator)).toEqual(expected);
  });

  it.each(cases)('maybePop: %s', async (_label, start, guard, disposition, expected) => {
    const navigator = new NavigatorState({
      initialRoutes: start.map((n, i) => page(n, i === start.length - 1 ? guard : undefined)),
    });
    // `maybePop` reduces the disposition to a boolean, so false covers both a refusal and a
    // navigator with nothing to pop. Callers who must tell these apart need `requestPop`.
    expect(await navigator.maybePop()).toBe(disposition === 'popped');
    expect(names(navigator)).toEqual(expected);
  });

  it('passes the result, and pops at once when the guards are synchronous', async () => {
    const navigator = stackOf('/');
    const pushed = navigator.push(page('/a', () => true));
    const asked = navigator.maybePop('r');
    // Checked before anything is awaited: with synchronous guards the route has to be gone by the
    // time `maybePop` returns, though its answer still comes as a promise.
    expect(names(navigator)).toEqual(['/']);
    expect(await asked).toBe(true);
    expect(await pushed).toBe('r');
  });

  it('asks every guard, the route own one first, then those added', async () => {
    const order: string[] = [];
    const navigator = stackOf('/');
    const route = page('/a', () => (order.push('own'), true));
    void navigator.push(route);
    // One refusal is enough to keep the route, even though its own guard agreed. The function
    // returned by `addPopGuard` takes the added guard away again, after which the same request
    // succeeds.
    const remove = route.addPopGuard(() => (order.push('added'), false));
    expect(await navigator.maybePop()).toBe(false);
    expect(order).toEqual(['own', 'added']);
    remove();
    expect(await navigator.maybePop()).toBe(true);
  });

  it('pops nothing when the stack changed while an async guard decided', async () => {
    let answer!: (value: boolean) => void;
    const navigator = stackOf('/');
    // The guard hands its resolver to `answer`, which is set only once `requestPop` has called the
    // guard. '/b' is then pushed while the question is open, so the late yes concerns a route no
    // longer on top: the request ends as 'stale' and all three routes stay.
    void navigator.push(page('/a', () => new Promise<boolean>((r) => (answer = r))));
    const asked = navigator.requestPop();
    void navigator.push(page('/b'));
    answer(true);
    expect(await asked).toBe('stale');
    expect(names(navigator)).toEqual(['/', '/a', '/b']);
  });
});

describe('popUntil', () => {
  // The matching route stays on top. Unlike `pushAndRemoveUntil`, no new route arrives to fill an
  // empty stack, so the bottom route is kept even when the predicate rejects it.
  const cases: [string, RoutePredicate, string[]][] = [
    ['withName of a middle route', withName('/a'), ['/', '/a']],
    ['withName of the top route', withName('/c'), ['/', '/a', '/b', '/c']],
    ['isFirst', isFirst, ['/']],
    ['() => false keeps the bottom route', () => false, ['/']],
    ['withName that no route has', withName('/missing'), ['/']],
  ];

  it.each(cases)('%s', async (_label, predicate, expected) => {
    const navigator = stackOf('/', '/a', '/b', '/c');
    const before = [...navigator.routes];
    navigator.popUntil(predicate);
    expect(names(navigator)).toEqual(expected);
    for (const gone of before.filter((r) => !navigator.routes.includes(r))) {
      expect(gone._removal).toBe('pop');
      expect(await gone.result).toBeUndefined();
    }
  });

  it('ignores guards, and popToFirst goes back to the bottom route', () => {
    const navigator = new NavigatorState({
      initialRoutes: [page('/'), page('/a', () => false), page('/b', () => false)],
    });
    navigator.popToFirst();
    expect(names(navigator)).toEqual(['/']);
  });

  // Three routes leave but subscribers are called once, so they do not see the stacks in between,
  // such as '/', '/a', '/b'.
  it('changes the stack once', () => {
    const navigator = stackOf('/', '/a', '/b', '/c');
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.popToFirst();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('removeRoute', () => {
  // The index counts from the bottom. The bottom route can be removed as long as others remain,
  // and even the top one is marked 'remove' here, not 'pop'.
  it.each([
    ['a middle route', 1, 'r', ['/', '/b'], true],
    ['the top route', 2, undefined, ['/', '/a'], true],
    ['the bottom route', 0, undefined, ['/a', '/b'], true],
  ])('removes %s', async (_label, index, result, expected, removed) => {
    const navigator = stackOf('/', '/a', '/b');
    const target = navigator.routes[index];
    expect(navigator.removeRoute(target, result)).toBe(removed);
    expect(names(navigator)).toEqual(expected);
    expect(target._removal).toBe('remove');
    expect(await target.result).toBe(result);
  });

  it('keeps the top route current when a middle one goes', () => {
    const navigator = stackOf('/', '/a', '/b');
    const top = navigator.current;
    navigator.removeRoute(navigator.routes[1]);
    expect(navigator.current).toBe(top);
  });

  it('does nothing for a route elsewhere or for the only route', async () => {
    const navigator = stackOf('/');
    expect(navigator.removeRoute(page('/x'))).toBe(false);
    const only = navigator.current!;
    expect(navigator.removeRoute(only)).toBe(false);
    expect(await settled(only.result)).toBe('pending');
  });

  it('removeRouteBelow and replace', async () => {
    const navigator = stackOf('/', '/a', '/b');
    // Both are taken before any change: `removeRouteBelow(b)` removes '/a', the direct neighbour
    // under '/b', and '/b' is then replaced. `replace` is given no result, so the promise of '/b'
    // resolves with undefined.
    const [, a, b] = navigator.routes;
    expect(navigator.removeRouteBelow(b, 'below')).toBe(true);
    expect(await a.result).toBe('below');
    const c = page('/c');
    navigator.replace({ oldRoute: b, newRoute: c });
    expect(names(navigator)).toEqual(['/', '/c']);
    expect(await b.result).toBeUndefined();
  });

  it('popRoute pops the top route and removes any other', async () => {
    const navigator = stackOf('/', '/a', '/b');
    const [, a, b] = navigator.routes;
    // The order matters: '/a' is still covered by '/b' at this point and so counts as removed,
    // while '/b' is on top in the next call and counts as popped. The last call finds '/b' gone
    // and returns false.
    expect(navigator.popRoute(a, 'a')).toBe(true);
    expect(a._removal).toBe('remove');
    expect(navigator.popRoute(b, 'b')).toBe(true);
    expect(b._removal).toBe('pop');
    expect(await Promise.all([a.result, b.result])).toEqual(['a', 'b']);
    expect(navigator.popRoute(b)).toBe(false);
  });
});

describe('observers', () => {
  it('hear every change', () => {
    const log: string[] = [];
    const name = (r: Route<unknown> | null) => r?.settings.name ?? 'null';
    const observer: NavigatorObserver = {
      didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r, p) => log.push(`remove ${name(r)} above ${name(p)}`),
      didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
    };
    const navigator = new NavigatorState({ observers: [observer], initialRoutes: [page('/')] });
    void navigator.push(page('/a'));
    void navigator.pushReplacement(page('/b'));
    navigator.pop();
    void navigator.push(page('/c'));
    // The push is reported first, over the route that was on top, then the removals from the top
    // down, each with the route that was below it: '/c' above '/', then '/' above null. The
    // replacement earlier gives a single entry, not a pop and a push.
    void navigator.pushAndRemoveUntil(page('/d'), () => false);
    expect(log).toEqual([
      'push / over null',
      'push /a over /',
      'replace /a by /b',
      'pop /b to /',
      'push /c over /',
      'push /d over /c',
      'remove /c above /',
      'remove / above null',
    ]);
  });

  it('a failing observer does not break navigation', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Initial routes are reported through `didPush` as well, so this observer already throws while
    // the constructor runs, and again at the push. Both must carry on, with the error going to
    // `console.error`, which is silenced here.
    const navigator = new NavigatorState({
      observers: [
        {
          didPush: () => {
            throw new Error('boom');
          },
        },
      ],
      initialRoutes: [page('/')],
    });
    void navigator.push(page('/a'));
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the popped notification', () => {
  // Each case leaves the stack "/", "/a", "/b" in some way; the log says who heard a pop.
  const cases: [string, (n: NavigatorState, b: Route<unknown>) => unknown, string[]][] = [
    ['pop', (n) => n.pop('r'), ['route /b r', 'observer /b']],
    ['maybePop', (n) => n.maybePop('r'), ['route /b r', 'observer /b']],
    [
      'popUntil',
      (n) => n.popUntil(isFirst),
      ['route /b undefined', 'observer /b', 'route /a undefined', 'observer /a'],
    ],
    ['popAndPushNamed', (n) => n.popAndPushNamed('/c'), ['route /b undefined', 'observer /b']],
    ['popRoute of the top route', (n, b) => n.popRoute(b, 'r'), ['route /b r', 'observer /b']],
    ['pushReplacement', (n) => n.pushReplacement(page('/c'), 'r'), []],
    ['pushAndRemoveUntil', (n) => n.pushAndRemoveUntil(page('/c'), removeAll), []],
    ['replace', (n, b) => n.replace({ oldRoute: b, newRoute: page('/c') }), []],
    ['removeRoute', (n, b) => n.removeRoute(b), []],
    ['popRoute of a covered route', (n, b) => (n.push(page('/c')), n.popRoute(b)), []],
  ];

  it.each(cases)('%s', (_label, act, expected) => {
    const log: string[] = [];
    const navigator = new NavigatorState({
      onGenerateRoute: (s) => page(s.name),
      observers: [{ didPop: (r) => log.push(`observer ${r.settings.name}`) }],
      initialRoutes: [page('/')],
    });
    const a = page('/a');
    const b = page('/b');
    for (const route of [a, b]) {
      void navigator.push(route);
      route.onPopped((result) => log.push(`route ${route.settings.name} ${String(result)}`));
    }
    // Without guards every one of these acts at once.
    void act(navigator, b);
    expect(log).toEqual(expected);
    // An expected log with entries means '/b' was popped, so `removal` has to be 'pop' in exactly
    // those rows.
    expect(b.removal === 'pop').toBe(expected.length > 0);
  });

  it('hears the pop once, after the stack changed; a removed listener hears nothing', () => {
    const navigator = stackOf('/');
    const route = page('/a');
    void navigator.push(route);
    const seen: number[] = [];
    // Records the stack length as the listener sees it: 1 means '/a' had already left. The second
    // listener is unsubscribed at once by calling the function `onPopped` returns, so a -1 in the
    // list would show that it still ran.
    route.onPopped(() => seen.push(navigator.length));
    route.onPopped(() => seen.push(-1))();
    navigator.pop();
    expect(seen).toEqual([1]);
  });
});

describe('defaultGenerateInitialRoutes', () => {
  // '/a/b' expands to one route for each step of the path, '/', '/a', '/a/b'. If the full name
  // cannot be built, the steps are dropped too: '/a/missing' gives just '/', although '/a' is
  // known. A name without a leading slash is not split, so 'plain' stands alone with no '/' below
  // it.
  const known = new Set(['/', '/a', '/a/b', 'plain']);
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => (known.has(settings.name ?? '') ? page(settings.name) : null),
  });

  it.each([
    ['/', ['/']],
    ['/a', ['/', '/a']],
    ['/a/b', ['/', '/a', '/a/b']],
    ['/a/missing', ['/']],
    ['/missing/a', ['/']],
    ['plain', ['plain']],
    ['unknown', ['/']],
  ])('%s gives %j', (name, expected) => {
    expect(defaultGenerateInitialRoutes(navigator, name).map((r) => r.settings.name)).toEqual(expected);
  });

  it('the constructor installs them without an entering transition', () => {
    const nav = new NavigatorState({ onGenerateRoute: (s) => page(s.name), initialRoute: '/a' });
    expect(names(nav)).toEqual(['/', '/a']);
    // The first stack has to appear at once, so none of its routes may be marked to animate its
    // entry, including '/a' on top.
    expect(nav.routes.every((r) => !r._animateEntry)).toBe(true);
  });
});
