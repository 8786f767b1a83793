// eslint-disable-next-line no-restricted-syntax -- the navigator under React's own lazy, as a route builder may use it
import { StrictMode, Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  CupertinoPageRoute,
  IndexedStack,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
  Offstage,
  lazyWithRetry,
  showDialog,
  showModalBottomSheet,
  useBack,
  useBackHandler,
  useCanPop,
  useIsCurrentRoute,
  useNavigator,
  useOffstage,
  usePopGuard,
  usePopped,
  useRoute,
  type PopGuard,
  type Route,
} from './index';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';

/**
 * Wraps a ready-made element in a material route. The builder returns the same element on each
 * call, so a view re-renders only through its own state, a hook or a context, which several tests
 * below rely on.
 */
function page(name: string, view: ReactNode): MaterialPageRoute {
  return new MaterialPageRoute({ builder: () => view, settings: { name } });
}

/**
 * Climbs to the nearest enclosing `.mq-route`, the element that carries the phase, covered and
 * inert attributes. With nested navigators that is the innermost layer. It throws instead of
 * returning null, so a wrong query fails here and not in some later assertion.
 */
function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest('.mq-route');
  if (!(layer instanceof HTMLElement)) throw new Error('not inside a route layer');
  return layer;
}

function barrierOf(element: HTMLElement): HTMLElement {
  // `:scope >` limits the search to direct children of the layer, so the barrier of a navigator
  // nested in the route's content cannot be picked up by mistake.
  const barrier = layerOf(element).querySelector(':scope > [data-barrier]');
  if (!(barrier instanceof HTMLElement)) throw new Error('no barrier');
  return barrier;
}

/**
 * Renders with a fresh dispatcher per call, so what one test registers cannot reach another. The
 * returned `back` plays a system back and gives what `handleSystemBack` resolves to.
 */
function withDispatcher(ui: ReactNode) {
  const dispatcher = new BackButtonDispatcher();
  const utils = render(
    <BackButtonDispatcherProvider dispatcher={dispatcher}>{ui}</BackButtonDispatcherProvider>,
  );
  const back = async () => {
    let handled = false;
    // The await sits inside an asynchronous `act`, so updates that follow a guard's promise are
    // flushed before the caller asserts.
    await act(async () => {
      handled = await dispatcher.handleSystemBack();
    });
    return handled;
  };
  return { dispatcher, back, ...utils };
}

/** A pointer event at a given time (jsdom stamps events with the real clock). */
function pointer(
  type: 'pointerDown' | 'pointerMove' | 'pointerUp',
  target: HTMLElement,
  init: PointerEventInit,
  at: number,
) {
  // `button: 0` comes first so that `init` can override it. The event is built before it is fired
  // because `timeStamp` is a getter on the prototype: an own property has to shadow it first. That
  // is how a test chooses the speed of a drag.
  const event = createEvent[type](target, { button: 0, ...init });
  Object.defineProperty(event, 'timeStamp', { value: at });
  act(() => void fireEvent(target, event));
}

/**
 * Mounts per label, shared by the tests and cleared after each one. It tells a view that was kept
 * alive (1) from one that was mounted again, even where both would show the same text.
 */
const mounts = new Map<string, number>();

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  // Runs once per mount, as long as the label stays the same. State updates of the counter do not
  // run it again, so clicks leave the mount count alone.
  useEffect(() => {
    mounts.set(label, (mounts.get(label) ?? 0) + 1);
  }, [label]);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label}: ${count}`}</button>;
}

// Runs after a failed test too, so fake time or a stubbed `matchMedia` cannot leak into the next
// one.
afterEach(() => {
  mounts.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('<Navigator> draws every route', () => {
  it('keeps a covered route mounted, with its state, and hides it under an opaque route', () => {
    const navigator = new NavigatorState({ initialRoutes: [page('/', <Counter label="home" />)] });
    withDispatcher(<Navigator navigator={navigator} />);
    fireEvent.click(screen.getByText('home: 0'));
    fireEvent.click(screen.getByText('home: 1'));

    act(() => void navigator.push(page('/detail', <Counter label="detail" />)));
    const home = layerOf(screen.getByText('home: 2'));
    const detail = layerOf(screen.getByText('detail: 0'));
    // An opaque route on top does three things to the page below: it is marked covered, hidden
    // from assistive technologies and made inert. The top layer carries none of the three.
    expect(home).toHaveAttribute('data-covered');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveAttribute('inert');
    expect(detail).not.toHaveAttribute('data-covered');
    expect(detail).not.toHaveAttribute('aria-hidden');
    expect(detail).not.toHaveAttribute('inert');

    act(() => void navigator.pop());
    expect(screen.queryByText(/detail/)).not.toBeInTheDocument();
    const again = layerOf(screen.getByText('home: 2'));
    // The same DOM node, the count still at 2 and a single mount together prove that the covered
    // page was only hidden, not torn down and built again.
    expect(again).toBe(home);
    expect(again).not.toHaveAttribute('data-covered');
    expect(again).not.toHaveAttribute('inert');
    expect(mounts.get('home')).toBe(1);
  });

  it('leaves the page visible under a dialog, but inert and hidden from assistive technologies', async () => {
    const navigator = new NavigatorState({ initialRoutes: [page('/', <button>open</button>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    // The focus has to be in the page before the dialog opens: the last assertion expects it back
    // on this very button once the dialog is gone.
    screen.getByText('open').focus();
    act(() => void showDialog(navigator, { builder: () => <p>Are you sure?</p>, ariaLabel: 'Confirm' }));

    const pageLayer = layerOf(screen.getByText('open'));
    // Not covered, since a dialog route is not opaque, but inert all the same. Being visible and
    // being reachable are separate: only the top route can be reached, whatever shows through from
    // below.
    expect(pageLayer).not.toHaveAttribute('data-covered');
    expect(pageLayer).toHaveAttribute('inert');
    expect(pageLayer).toHaveAttribute('aria-hidden', 'true');
    const dialog = screen.getByRole('dialog', { name: 'Confirm' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();

    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('open')).toHaveFocus();
  });

  it('builds the initial route through onGenerateRoute, and the default route name is "/"', () => {
    const generate = vi.fn((settings: { name?: string }) =>
      page(settings.name ?? '?', <p>{`at ${settings.name}`}</p>),
    );
    // Neither a navigator nor initial routes are passed, so the first route can only come from
    // `onGenerateRoute`, which is asked for the name '/'.
    withDispatcher(<Navigator onGenerateRoute={generate} />);
    expect(screen.getByText('at /')).toBeInTheDocument();
    expect(generate).toHaveBeenCalledWith({ name: '/' });
  });

  it('fills an empty external navigator with the initial routes, and keeps the routes of a filled one', () => {
    const empty = new NavigatorState();
    const { unmount } = withDispatcher(
      <Navigator navigator={empty} initialRoutes={[page('/', <p>first</p>)]} />,
    );
    // The route landed in the object the test holds, so the component works on the external
    // navigator itself. `initialRoutes` is only a seed for an empty stack.
    expect(empty.routes).toHaveLength(1);
    unmount();
    // This stack already has a route, so the prop loses. Otherwise mounting the component again
    // would throw away a history held outside it.
    const filled = new NavigatorState({ initialRoutes: [page('/', <p>kept</p>)] });
    withDispatcher(<Navigator navigator={filled} initialRoutes={[page('/', <p>ignored</p>)]} />);
    expect(screen.getByText('kept')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).not.toBeInTheDocument();
  });

  // In development StrictMode renders twice and runs effects, their cleanup and the effects again,
  // so filling the stack and registering with the dispatcher are both repeated. One route and one
  // entry in the chain show that the repetition leaves nothing behind.
  it('renders the same under StrictMode, without duplicate routes or registrations', async () => {
    const dispatcher = new BackButtonDispatcher();
    const navigator = new NavigatorState();
    render(
      <StrictMode>
        <BackButtonDispatcherProvider dispatcher={dispatcher}>
          <Navigator
            navigator={navigator}
            onGenerateRoute={(s) => page(s.name ?? '', <Counter label={s.name ?? ''} />)}
          />
        </BackButtonDispatcherProvider>
      </StrictMode>,
    );
    expect(navigator.routes).toHaveLength(1);
    expect(dispatcher.visibleChain()).toEqual([navigator]);
    act(() => void navigator.pushNamed('/a'));
    // After the push there are 2 routes; one system back has to take away just the pushed one and
    // leave 1.
    await act(async () => {
      await dispatcher.handleSystemBack();
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the other routes on screen while a lazy route loads', async () => {
    // `load` gets its value inside the promise executor, which runs when React first renders
    // `Lazy`, so it can be called only after the push below. Until then the route stays suspended
    // for as long as the test wants.
    let load!: (module: { default: () => ReactNode }) => void;
    const Lazy = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (load = resolve)));
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    render(
      <Suspense fallback={<p>whole app loading</p>}>
        <BackButtonDispatcherProvider dispatcher={new BackButtonDispatcher()}>
          <Navigator navigator={navigator} suspenseFallback={<p>route loading</p>} />
        </BackButtonDispatcherProvider>
      </Suspense>,
    );
    act(() => void navigator.push(page('/lazy', <Lazy />)));
    expect(screen.getByText('route loading')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    // There are two boundaries around the lazy view. If the suspension got past the one belonging
    // to the route, the outer fallback would take the place of the whole navigator, home page
    // included.
    expect(screen.queryByText('whole app loading')).not.toBeInTheDocument();
    await act(async () => load({ default: () => <p>lazy screen</p> }));
    expect(screen.getByText('lazy screen')).toBeInTheDocument();
  });
});

describe('hooks', () => {
  it('useRoute, useIsCurrentRoute and useCanPop follow the stack', () => {
    function Probe({ label }: { label: string }) {
      const route = useRoute();
      const current = useIsCurrentRoute();
      const canPop = useCanPop();
      return <p>{`${label} ${route.settings.name} current=${current} canPop=${canPop}`}</p>;
    }
    const navigator = new NavigatorState({ initialRoutes: [page('/', <Probe label="home" />)] });
    withDispatcher(<Navigator navigator={navigator} />);
    expect(screen.getByText('home / current=true canPop=false')).toBeInTheDocument();
    act(() => void navigator.push(page('/a', <Probe label="a" />)));
    // The element of the home page never changes, so its new text comes from the hooks following
    // the stack. `canPop` is now true for the covered page as well: it speaks of the navigator,
    // which holds 2 routes, not of the page's own position.
    expect(screen.getByText('home / current=false canPop=true')).toBeInTheDocument();
    expect(screen.getByText('a /a current=true canPop=true')).toBeInTheDocument();
  });

  it('useNavigator is the nearest navigator; with root: true the root one', () => {
    const seen: Record<string, NavigatorState> = {};
    function Probe() {
      seen.nearest = useNavigator();
      seen.root = useNavigator({ root: true });
      return null;
    }
    // Probe sits two navigators deep: the only route of `root` draws `inner`, whose only route
    // draws Probe. The nearest navigator and the root one are therefore different objects, and
    // mixing them up would fail.
    const inner = new NavigatorState({ initialRoutes: [page('/', <Probe />)] });
    const root = new NavigatorState({ initialRoutes: [page('/', <Navigator navigator={inner} />)] });
    withDispatcher(<Navigator navigator={root} root />);
    expect(seen.nearest).toBe(inner);
    expect(seen.root).toBe(root);
  });

  it('useNavigator and useRoute throw outside a navigator', () => {
    // React also logs an error thrown during rendering. The mock keeps this expected noise out of
    // the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Bad() {
      useNavigator();
      return null;
    }
    function BadRoute() {
      useRoute();
      return null;
    }
    // The messages are matched, not just the throwing, so an unrelated error in the render cannot
    // pass for the missing navigator or route.
    expect(() => render(<Bad />)).toThrow(/no <Navigator>/);
    expect(() => render(<BadRoute />)).toThrow(/not drawn by a route/);
    error.mockRestore();
  });

  it('useOffstage is true in a covered route and in a hidden Offstage', () => {
    function Probe({ label }: { label: string }) {
      return <p>{`${label} offstage=${useOffstage()}`}</p>;
    }
    const navigator = new NavigatorState({ initialRoutes: [page('/', <Probe label="home" />)] });
    // One hook, two sources: the first Probe learns it from the layer of its route, the second
    // from a plain `Offstage` that has no navigator around it.
    withDispatcher(
      <>
        <Navigator navigator={navigator} />
        <Offstage offstage>
          <Probe label="hidden" />
        </Offstage>
      </>,
    );
    expect(screen.getByText('home offstage=false')).toBeInTheDocument();
    expect(screen.getByText('hidden offstage=true')).toBeInTheDocument();
    act(() => void navigator.push(page('/a', <p>a</p>)));
    expect(screen.getByText('home offstage=true')).toBeInTheDocument();
  });
});

describe('dialogs and sheets', () => {
  // A root navigator with one page, so in this block `routes` has length 1 exactly when no dialog
  // or sheet is open.
  function setup() {
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>page</p>)] });
    return { navigator, ...withDispatcher(<Navigator navigator={navigator} root />) };
  }

  it('a tap on the barrier closes a dismissible dialog with no result', async () => {
    const { navigator } = setup();
    let result!: Promise<unknown>;
    // `showDialog` gives its promise at once, while the dialog opens, and the promise settles when
    // the route leaves. It is stored, not awaited here, as awaiting it before the close would hang
    // the test.
    act(() => {
      result = showDialog(navigator, { builder: () => <p>alert</p> });
    });
    fireEvent.click(barrierOf(screen.getByText('alert')));
    expect(screen.queryByText('alert')).not.toBeInTheDocument();
    // Closing by the barrier resolves with undefined; it neither rejects nor stays pending. A
    // caller waiting for a choice has to read undefined as "dismissed".
    expect(await result).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tap on the barrier of a non-dismissible dialog does nothing', () => {
    const { navigator } = setup();
    act(() => void showDialog(navigator, { builder: () => <p>loading</p>, barrierDismissible: false }));
    const barrier = barrierOf(screen.getByText('loading'));
    // The barrier is still drawn, as it separates the dialog from the page; what is missing is the
    // mark and the reaction to a tap.
    expect(barrier).not.toHaveAttribute('data-dismissible');
    fireEvent.click(barrier);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  it('Escape closes a dismissible dialog only', () => {
    const { navigator } = setup();
    act(() => void showDialog(navigator, { builder: () => <p>fixed</p>, barrierDismissible: false }));
    fireEvent.keyDown(screen.getByText('fixed'), { key: 'Escape' });
    expect(screen.getByText('fixed')).toBeInTheDocument();
    // The second dialog opens above the one that refused to close. A single Escape may remove only
    // the dialog it was pressed in, so the fixed one has to survive this as well.
    act(() => void showDialog(navigator, { builder: () => <p>closable</p> }));
    fireEvent.keyDown(screen.getByText('closable'), { key: 'Escape' });
    expect(screen.queryByText('closable')).not.toBeInTheDocument();
    expect(screen.getByText('fixed')).toBeInTheDocument();
  });

  it('a loading dialog: black barrier at 75 %, not closed by back, closed by pop', async () => {
    const { navigator, back } = setup();
    act(() => {
      void showDialog(navigator, {
        builder: () => <p>spinner</p>,
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.75)',
        // The guard stops back but not `pop`. So the user cannot leave a loading dialog, while the
        // code that opened it can still close it when the work is done.
        canPopGuard: () => false,
      });
    });
    expect(barrierOf(screen.getByText('spinner'))).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.75)' });
    // True means that the back was used up, not that something closed: a refusal by the guard
    // counts as handled too.
    expect(await back()).toBe(true);
    expect(screen.getByText('spinner')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.queryByText('spinner')).not.toBeInTheDocument();
  });

  it('a dialog pops its own route with a result, even under another dialog', async () => {
    // Pops by the identity of its own route instead of popping whatever is on top, so a button
    // answers for its own dialog even when another one was opened above it in the meantime.
    function Alert({ label }: { label: string }) {
      const route = useRoute();
      const navigator = useNavigator();
      return <button onClick={() => navigator.popRoute(route, `ok ${label}`)}>{`OK ${label}`}</button>;
    }
    const { navigator } = setup();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showDialog(navigator, { builder: () => <Alert label="1" /> });
      second = showDialog(navigator, { builder: () => <Alert label="2" /> });
    });
    // The first dialog is covered by the second: only the top one takes taps, so close it in code.
    const firstRoute = navigator.routes[1];
    // The stack is [page, first, second], so index 1 is the first dialog. Taking it out of the
    // middle settles its own promise with 'ok 1' and leaves the second dialog open, with its
    // promise still pending.
    act(() => void navigator.popRoute(firstRoute, 'ok 1'));
    expect(await first).toBe('ok 1');
    fireEvent.click(screen.getByText('OK 2'));
    expect(await second).toBe('ok 2');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a bottom sheet is a modal dialog on a barrier; isDismissible decides the barrier tap', async () => {
    const { navigator } = setup();
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(navigator, {
        builder: () => <p>sheet</p>,
        isDismissible: false,
        barrierColor: '#FCD021',
        borderRadius: 40,
        ariaLabel: 'OTP',
      });
    });
    const sheet = screen.getByRole('dialog', { name: 'OTP' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    // A number is taken as pixels: 40 becomes '40px'. The element found by its role is also the
    // surface, so the radius can be checked on it directly.
    expect(sheet).toHaveStyle({ borderTopLeftRadius: '40px' });
    fireEvent.click(barrierOf(sheet));
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // `pop` closes what the tap on the barrier could not, and its argument reaches the caller
    // through the promise.
    act(() => void navigator.pop('code'));
    expect(await result).toBe('code');

    // No `isDismissible` this time, so the default of true applies and the same tap closes the
    // sheet.
    act(() => void showModalBottomSheet(navigator, { builder: () => <p>dismissible sheet</p> }));
    fireEvent.click(barrierOf(screen.getByText('dismissible sheet')));
    expect(screen.queryByText('dismissible sheet')).not.toBeInTheDocument();
  });

  it('a sheet dragged down far enough, or flung, closes; a short slow drag leaves it', () => {
    const { navigator } = setup();
    act(() => void showModalBottomSheet(navigator, { builder: () => <p>drag me</p>, ariaLabel: 'S' }));
    const sheet = screen.getByRole('dialog', { name: 'S' });
    // Short and slow: 30 px in 200 ms is 0.15 px per ms, too little in distance and in speed, so
    // the sheet stays.
    pointer('pointerDown', sheet, { pointerId: 1, clientY: 100 }, 1000);
    pointer('pointerMove', sheet, { pointerId: 1, clientY: 130 }, 1200);
    pointer('pointerUp', sheet, { pointerId: 1, clientY: 130 }, 1300);
    expect(screen.getByText('drag me')).toBeInTheDocument();
    // The case of distance: 300 px, ten times as far, but over a whole second, which is only 0.3
    // px per ms. Each gesture gets a pointer id of its own, as a new touch would.
    pointer('pointerDown', sheet, { pointerId: 2, clientY: 100 }, 2000);
    pointer('pointerMove', sheet, { pointerId: 2, clientY: 400 }, 3000);
    pointer('pointerUp', sheet, { pointerId: 2, clientY: 400 }, 3100);
    expect(screen.queryByText('drag me')).not.toBeInTheDocument();

    act(() => void showModalBottomSheet(navigator, { builder: () => <p>fling me</p>, ariaLabel: 'F' }));
    const flung = screen.getByRole('dialog', { name: 'F' });
    // The case of speed: 40 px is hardly more than the 30 px that left the first sheet open, but
    // here it takes 20 ms, which is 2 px per ms.
    pointer('pointerDown', flung, { pointerId: 3, clientY: 100 }, 4000);
    pointer('pointerMove', flung, { pointerId: 3, clientY: 140 }, 4020);
    pointer('pointerUp', flung, { pointerId: 3, clientY: 140 }, 4030);
    expect(screen.queryByText('fling me')).not.toBeInTheDocument();
  });

  it('a drag that closes a guarded sheet springs back', async () => {
    const { navigator } = setup();
    act(
      () =>
        void showModalBottomSheet(navigator, {
          builder: () => <p>guarded</p>,
          ariaLabel: 'G',
          canPopGuard: () => false,
        }),
    );
    const sheet = screen.getByRole('dialog', { name: 'G' });
    pointer('pointerDown', sheet, { pointerId: 1, clientY: 0 }, 1000);
    // 500 px in 100 ms is further and faster than either drag that closed a sheet in the test
    // before, so only the guard can be what keeps this one open.
    pointer('pointerMove', sheet, { pointerId: 1, clientY: 500 }, 1100);
    pointer('pointerUp', sheet, { pointerId: 1, clientY: 500 }, 1200);
    // The answer of a guard may come through a promise, after the pointer is up. The empty
    // asynchronous `act` lets it settle, and the sheet is back in place only after that.
    await act(async () => {});
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // An empty inline transform means that the offset of the drag is gone and the sheet rests
    // where its styles put it.
    expect(sheet.style.transform).toBe('');
  });

  it('enableDrag false: dragging does nothing', () => {
    const { navigator } = setup();
    act(
      () =>
        void showModalBottomSheet(navigator, {
          builder: () => <p>fixed sheet</p>,
          ariaLabel: 'F',
          enableDrag: false,
        }),
    );
    const sheet = screen.getByRole('dialog', { name: 'F' });
    // Fired without chosen times, because neither distance nor speed should matter with dragging
    // off. The 500 px go beyond the 300 px that close a draggable sheet.
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 0 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 });
    expect(screen.getByText('fixed sheet')).toBeInTheDocument();
  });
});

describe('iOS-style pages', () => {
  it('are swiped back from the left edge, unless a guard is set', () => {
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    const { container } = withDispatcher(<Navigator navigator={navigator} />);
    act(
      () =>
        void navigator.push(new CupertinoPageRoute({ builder: () => <p>ios</p>, canPopGuard: () => false })),
    );
    // A function, not a constant: the replacement further down draws an edge of its own, so the
    // element has to be looked up again for each event.
    const edge = () => container.querySelector('[data-swipe-edge]') as HTMLElement;
    // The edge is there on a guarded page too, or this call would throw on null. The guard does
    // not take the gesture away, it keeps the route.
    fireEvent.pointerDown(edge(), { pointerId: 1, button: 0, clientX: 2 });
    fireEvent.pointerMove(edge(), { pointerId: 1, clientX: 900 });
    fireEvent.pointerUp(edge(), { pointerId: 1, clientX: 900 });
    expect(screen.getByText('ios')).toBeInTheDocument();

    // The guard is not asked by `pushReplacement`. The stack stays at 2 routes, so a completed
    // swipe has to end at 1.
    act(() => void navigator.pushReplacement(new CupertinoPageRoute({ builder: () => <p>ios 2</p> })));
    fireEvent.pointerDown(edge(), { pointerId: 2, button: 0, clientX: 2 });
    // Stops at 98 px first to look at the page in the middle of the gesture; the move to 900 then
    // takes it far enough to go.
    fireEvent.pointerMove(edge(), { pointerId: 2, clientX: 100 });
    // While the swipe runs the page below shows.
    expect(layerOf(screen.getByText('home'))).not.toHaveAttribute('data-covered');
    fireEvent.pointerMove(edge(), { pointerId: 2, clientX: 900 });
    act(() => void fireEvent.pointerUp(edge(), { pointerId: 2, clientX: 900 }));
    expect(screen.queryByText('ios 2')).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  // Every case swipes equally far, so the outcome depends on the interceptor and the guard alone.
  // The log shows that the interceptor is asked even when a guard will refuse, and that
  // `usePopped` is heard only if the route really leaves.
  describe('a swipe takes the road of system back', () => {
    function Screen({ consume, log }: { consume: boolean; log: string[] }) {
      // Returning true uses up the back and ends it there; false lets it go on to the guard and
      // the pop.
      useBackHandler(() => {
        log.push('interceptor');
        return consume;
      });
      usePopped(() => log.push('popped'));
      return <p>swiped</p>;
    }
    // Goes from x = 2 to 900 in 100 ms. It must be awaited: the pop, or the return to rest, may
    // wait for a promise, and the closing `act` gives that time to settle.
    const swipe = async (container: HTMLElement) => {
      const edge = container.querySelector('[data-swipe-edge]') as HTMLElement;
      pointer('pointerDown', edge, { pointerId: 1, clientX: 2 }, 1000);
      pointer('pointerMove', edge, { pointerId: 1, clientX: 900 }, 1100);
      pointer('pointerUp', edge, { pointerId: 1, clientX: 900 }, 1200);
      await act(async () => {});
    };

    // The columns are the title, whether the interceptor consumes the back, the guard, the
    // expected log and the number of routes left: 2 if the page was kept, 1 if it was popped. The
    // type argument is needed so that a missing guard, a plain one and an asynchronous one fit the
    // same column.
    it.each<[string, boolean, PopGuard | undefined, string[], number]>([
      ['an interceptor that consumes back keeps the screen', true, undefined, ['interceptor'], 2],
      ['a refusing guard keeps the screen', false, () => false, ['interceptor'], 2],
      [
        'an asynchronous guard that agrees pops it',
        false,
        () => Promise.resolve(true),
        ['interceptor', 'popped'],
        1,
      ],
      ['otherwise it pops', false, undefined, ['interceptor', 'popped'], 1],
    ])('%s', async (_label, consume, canPopGuard, expected, length) => {
      const log: string[] = [];
      const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
      const { container } = withDispatcher(<Navigator navigator={navigator} />);
      act(
        () =>
          void navigator.push(
            new CupertinoPageRoute({ builder: () => <Screen consume={consume} log={log} />, canPopGuard }),
          ),
      );
      await swipe(container);
      expect(log).toEqual(expected);
      expect(navigator.routes).toHaveLength(length);
      // A page that stays must lose both traces of the finger, the inline transform and the custom
      // property, or it would remain shifted to the side.
      if (length === 2) {
        const layer = layerOf(screen.getByText('swiped'));
        expect(layer.style.transform).toBe('');
        expect(layer.style.getPropertyValue('--mq-drag-offset')).toBe('');
      }
    });
  });

  it('full-screen dialogs and material pages have no swipe edge', () => {
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    const { container } = withDispatcher(<Navigator navigator={navigator} />);
    act(
      () =>
        void navigator.push(new CupertinoPageRoute({ builder: () => <p>modal</p>, fullscreenDialog: true })),
    );
    expect(layerOf(screen.getByText('modal'))).toHaveAttribute('data-kind', 'fullscreenDialog');
    // Looks through the whole container, so it covers both pages at once: the material home page
    // and the `CupertinoPageRoute`, whose kind became 'fullscreenDialog' through its option.
    expect(container.querySelector('[data-swipe-edge]')).toBeNull();
  });
});

describe('transitions', () => {
  // Fakes the answer to media queries and has to run before the render. By default nothing
  // matches, so transitions play; with `true`, queries that mention 'reduce' match, which reports
  // a wish for reduced motion.
  function allowMotion(reduce = false) {
    vi.stubGlobal(
      'matchMedia',
      vi.fn((query: string) => ({ matches: reduce && query.includes('reduce'), media: query })),
    );
  }

  it('a pushed page enters; the page below is hidden only once it has entered', () => {
    // Has to come before the push, so that the timer ending the transition is a fake one that the
    // test can run out by hand.
    vi.useFakeTimers();
    allowMotion();
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    act(() => void navigator.push(page('/a', <p>a</p>)));
    const a = layerOf(screen.getByText('a'));
    expect(a).toHaveAttribute('data-phase', 'entering');
    // The length handed to CSS and the time after which the phase ends have to agree; the 300 ms
    // advanced below are this same value.
    expect(a.style.getPropertyValue('--mq-route-duration')).toBe('300ms');
    expect(layerOf(screen.getByText('home'))).not.toHaveAttribute('data-covered');
    act(() => void vi.advanceTimersByTime(300));
    expect(a).toHaveAttribute('data-phase', 'idle');
    expect(layerOf(screen.getByText('home'))).toHaveAttribute('data-covered');
  });

  it('a page takes no taps while it enters, yet its field that asked for the focus gets it after', () => {
    vi.useFakeTimers();
    allowMotion();
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    // An inert element cannot take the focus, and the page is inert while it enters. The field
    // therefore only marks its wish with `data-autofocus`, which is honoured once the 300 ms are
    // over.
    act(() => void navigator.push(page('/search', <input aria-label="query" data-autofocus="" />)));
    const layer = layerOf(screen.getByLabelText('query'));
    expect(layer).toHaveAttribute('inert');
    expect(layer).not.toHaveAttribute('aria-hidden');
    act(() => void vi.advanceTimersByTime(300));
    expect(layer).not.toHaveAttribute('inert');
    expect(screen.getByLabelText('query')).toHaveFocus();
  });

  it('a popped page plays its exit, inert, then goes', () => {
    vi.useFakeTimers();
    allowMotion();
    // Both routes are there from the start, so there is no entering to wait out before the pop.
    const navigator = new NavigatorState({
      initialRoutes: [page('/', <p>home</p>), page('/a', <Counter label="a" />)],
    });
    withDispatcher(<Navigator navigator={navigator} />);
    const a = layerOf(screen.getByText('a: 0'));
    act(() => void navigator.pop());
    expect(screen.getByText('a: 0')).toBeInTheDocument();
    expect(layerOf(screen.getByText('a: 0'))).toBe(a);
    expect(a).toHaveAttribute('data-phase', 'exiting');
    expect(a).toHaveAttribute('inert');
    // The page below is visible and usable as soon as the pop happens, without waiting for the
    // exit: the leaving layer is only drawn for 300 ms more.
    expect(layerOf(screen.getByText('home'))).not.toHaveAttribute('data-covered');
    expect(layerOf(screen.getByText('home'))).not.toHaveAttribute('inert');
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText('a: 0')).not.toBeInTheDocument();
    // Still one mount: the exit is played by the live view itself, with its state, not by a copy
    // made for the animation.
    expect(mounts.get('a')).toBe(1);
  });

  it('a replaced page stays under its replacement while that enters', () => {
    vi.useFakeTimers();
    allowMotion();
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>), page('/a', <p>a</p>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    act(() => void navigator.pushReplacement(page('/b', <p>b</p>)));
    expect(screen.getByText('a')).toBeInTheDocument();
    const layers = [...document.querySelectorAll('.mq-route')].map((l) => l.textContent);
    // The layers in document order. The replaced page keeps its place between home and the
    // newcomer, so the home page does not show through while the new one slides in.
    expect(layers).toEqual(['home', 'a', 'b']);
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText('a')).not.toBeInTheDocument();
  });

  it('removed routes and reduced motion go at once', () => {
    vi.useFakeTimers();
    // Motion is reported as reduced here. Fake timers are on and never advanced, so anything still
    // waiting for a transition would fail the assertions below.
    allowMotion(true);
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    act(() => void navigator.push(page('/a', <p>a</p>)));
    expect(layerOf(screen.getByText('a'))).toHaveAttribute('data-phase', 'idle');
    act(() => void navigator.pop());
    expect(screen.queryByText('a')).not.toBeInTheDocument();
  });

  it('dialogs fade with their own duration', () => {
    vi.useFakeTimers();
    allowMotion();
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    act(() => void showDialog(navigator, { builder: () => <p>d</p> }));
    const layer = layerOf(screen.getByText('d'));
    expect(layer).toHaveAttribute('data-phase', 'entering');
    // Half the 300 ms of a page: the duration goes with the kind of the route. Once they have
    // passed, home is still not covered, because a dialog is not opaque even when it has finished
    // entering.
    expect(layer.style.getPropertyValue('--mq-route-duration')).toBe('150ms');
    act(() => void vi.advanceTimersByTime(150));
    expect(layerOf(screen.getByText('home'))).not.toHaveAttribute('data-covered');
  });
});

describe('Offstage and IndexedStack', () => {
  it('keep every child mounted and hide all but one', () => {
    const { rerender } = render(
      <IndexedStack index={0}>
        <Counter label="one" />
        <Counter label="two" />
      </IndexedStack>,
    );
    // The parent of each button is the `Offstage` wrapper, as Counter draws nothing around its
    // button. The hiding attributes sit on that wrapper, not on the child.
    const one = screen.getByText('one: 0').parentElement!;
    const two = screen.getByText('two: 0').parentElement!;
    expect(one).not.toHaveAttribute('aria-hidden');
    expect(two).toHaveAttribute('aria-hidden', 'true');
    expect(two).toHaveAttribute('inert');
    fireEvent.click(screen.getByText('one: 0'));
    // Same children, other index. The first counter was clicked to 1 before the switch; finding
    // 'one: 1' with a single mount shows that a hidden child keeps its state.
    rerender(
      <IndexedStack index={1}>
        <Counter label="one" />
        <Counter label="two" />
      </IndexedStack>,
    );
    expect(screen.getByText('one: 1').parentElement).toHaveAttribute('data-offstage');
    expect(screen.getByText('two: 0').parentElement).not.toHaveAttribute('data-offstage');
    expect(mounts.get('one')).toBe(1);
  });
});

describe('routes types', () => {
  it('the result promise is typed by the route', async () => {
    // Nothing is rendered here: the stack and its promises work without a component.
    const navigator = new NavigatorState({ initialRoutes: [page('/', null)] });
    const route: Route<number> = new MaterialPageRoute<number>({ builder: () => null });
    // The annotation is half of the test: it stops compiling if `push` loses the type of the
    // route. Undefined belongs to the type because a route can also leave without a result.
    const result: Promise<number | undefined> = navigator.push(route);
    navigator.pop(3);
    expect(await result).toBe(3);
  });
});

describe('guards and interceptors from views', () => {
  it('usePopGuard refuses maybePop and system back while mounted', async () => {
    function Form({ dirty }: { dirty: boolean }) {
      // The guard closes over `dirty`, so the hook has to ask the function of the latest render.
      // With the one from the first render, the second back would be refused as well.
      usePopGuard(() => !dirty);
      return <p>{`form dirty=${dirty}`}</p>;
    }
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    let setDirty!: (d: boolean) => void;
    // Keeps the flag in state and hands its setter out, so the test can change it from outside
    // while the form stays mounted.
    function Host() {
      const [dirty, set] = useState(true);
      setDirty = set;
      return <Form dirty={dirty} />;
    }
    const { back } = withDispatcher(<Navigator navigator={navigator} />);
    act(() => void navigator.push(page('/form', <Host />)));
    expect(await back()).toBe(true);
    expect(screen.getByText('form dirty=true')).toBeInTheDocument();
    act(() => setDirty(false));
    // Both backs report true, the refused one and the one that pops, so only the screen can tell
    // them apart.
    expect(await back()).toBe(true);
    expect(screen.queryByText(/form/)).not.toBeInTheDocument();
  });
});

describe('the popped hook and the back arrow', () => {
  it('usePopped hears a pop by the back arrow, not a replacement', async () => {
    const log: string[] = [];
    function Screen({ name }: { name: string }) {
      const back = useBack();
      usePopped((result) => log.push(`${name} popped ${String(result)}`));
      return <button onClick={() => void back()}>{`back from ${name}`}</button>;
    }
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    act(() => void navigator.push(page('/a', <Screen name="a" />)));
    // This takes the first screen off the stack without a pop, so its `usePopped` must stay silent
    // and the log empty.
    act(() => void navigator.pushReplacement(page('/b', <Screen name="b" />)));
    expect(log).toEqual([]);
    // `back()` is asynchronous, since guards may be too. The asynchronous `act` waits until the
    // pop has happened.
    await act(async () => fireEvent.click(screen.getByText('back from b')));
    // The arrow carries no result, so the callback gets undefined; the name shows that only the
    // screen really popped was told.
    expect(log).toEqual(['b popped undefined']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('the back arrow asks guards and interceptors', async () => {
    // The interceptor reads this variable at each back, so changing it takes effect without a new
    // render. The first press is consumed and leaves 2 routes, the second one goes through and
    // leaves 1.
    let consume = true;
    function Screen() {
      const back = useBack();
      useBackHandler(() => consume);
      return <button onClick={() => void back()}>back</button>;
    }
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    withDispatcher(<Navigator navigator={navigator} />);
    act(() => void navigator.push(page('/a', <Screen />)));
    await act(async () => fireEvent.click(screen.getByText('back')));
    expect(navigator.routes).toHaveLength(2);
    consume = false;
    await act(async () => fireEvent.click(screen.getByText('back')));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('a route whose code fails to load', () => {
  // The connectivity is shared by the whole module, so it is put back online; otherwise the
  // offline case would also affect the tests that run after it.
  afterEach(() => setConnectivity(new FakeConnectivity(true)));

  // The import fails with the same error in both cases. What changes the text is the connectivity,
  // not the kind of error.
  it.each([
    [true, 'Something went wrong'],
    [false, 'No internet'],
  ])('online %s: shows %s in its place, retries the import, and goes back', async (online, text) => {
    setConnectivity(new FakeConnectivity(online));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    // `fail` is read at each call, so one loader can refuse first and deliver later. The module it
    // delivers has a named export, which `lazyWithRetry` picks by its second argument.
    const loader = vi.fn(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ LoadedScreen: () => <p>loaded screen</p> }),
    );
    const LazyScreen = lazyWithRetry(loader, 'LoadedScreen');
    const navigator = new NavigatorState({ initialRoutes: [page('/', <Counter label="home" />)] });
    withDispatcher(<Navigator navigator={navigator} />);
    act(() => void fireEvent.click(screen.getByText('home: 0')));
    act(() => void navigator.push(page('/lazy', <LazyScreen />)));

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Each press costs exactly one more call. A lazy component that remembered its failure would
    // show the same text here, but with the count still at 1.
    expect(loader).toHaveBeenCalledTimes(2);

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(3);

    act(() => navigator.pop());
    // A new import would now fail again. The screen appearing with the count still at 3 proves
    // that the loaded module was kept and the loader not asked.
    fail = true;
    act(() => void navigator.push(page('/lazy', <LazyScreen />)));
    // Loaded once, it stays loaded.
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });

  it('back from the error view pops the route; the page below kept its state', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const LazyScreen = lazyWithRetry(() => Promise.reject<{ Gone: () => null }>(new Error('404')), 'Gone');
    const navigator = new NavigatorState({ initialRoutes: [page('/', <Counter label="home" />)] });
    const { back } = withDispatcher(<Navigator navigator={navigator} />);
    act(() => void fireEvent.click(screen.getByText('home: 0')));
    act(() => void navigator.push(page('/lazy', <LazyScreen />)));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
    // The count of 1 was set before the push, so the failure above did not reach the home page or
    // mount it anew.
    expect(screen.getByText('home: 1')).toBeInTheDocument();

    // System back works on it as well.
    act(() => void navigator.push(page('/lazy', <LazyScreen />)));
    // The error view is drawn inside its route, which is still the top of the stack, so back finds
    // an ordinary route to pop.
    await screen.findByRole('alert');
    expect(await back()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    error.mockRestore();
  });
});
