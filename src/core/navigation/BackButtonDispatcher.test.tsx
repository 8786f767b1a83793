/*
 * Drives the back dispatcher with real navigators rendered in a DOM and checks which route stack
 * shrinks, which interceptor runs and whether the back counts as handled. Most cases build a root
 * navigator with tab navigators inside one of its routes, then call the dispatcher directly; a
 * second group goes through window.history and its popstate events to follow the sentinel entry.
 * Stacks are read by route name, so a test can tell a popped tab from an untouched one. Changes
 * that render are wrapped in act, which lets registrations and host routes settle before the
 * visible chain is read.
 */
import { useState, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  IndexedStack,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
  showDialog,
  useBackHandler,
  useNavigator,
} from './index';

/**
 * The name is what the assertions compare; the builder returns the same element at each call.
 */
function page(name: string, view: ReactNode): MaterialPageRoute {
  return new MaterialPageRoute({ builder: () => view, settings: { name } });
}

function names(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((r) => r.settings.name);
}

/**
 * The position is the tab index: 0 is home, 1 is services.
 */
const TABS = ['HomePage', 'ServicesPage'] as const;

/**
 * The shape of the app: a root navigator whose "/mainLayout" route holds a stack of tab navigators, one
 * per tab, all mounted, one shown. Back on a tab at its root shows the home tab.
 */
function setup(options: { rootRoutes?: string[]; startTab?: number } = {}) {
  const dispatcher = new BackButtonDispatcher();
  const tabs = TABS.map(
    (name) =>
      new NavigatorState({
        debugLabel: name,
        initialRoutes: [page(`${name}/root`, <p>{`${name} root`}</p>)],
      }),
  );
  // A window into MainLayout's state: each render writes the shown tab and its setter here, so a
  // test can read or switch tabs from outside the component.
  const selected: { tab: number; select: (i: number) => void } = {
    tab: options.startTab ?? 1,
    select: () => {},
  };
  // Records the tab that was shown when the layout's interceptor ran; its own return value is not
  // used.
  const interceptor = vi.fn();

  function MainLayout() {
    const [tab, setTab] = useState(options.startTab ?? 1);
    selected.tab = tab;
    selected.select = setTab;
    // Tied to the "/mainLayout" route, so it runs after the shown tab's navigator bubbled and
    // before the root navigator is asked to pop. True ends the back there; false on tab 0 lets the
    // root navigator have its turn.
    useBackHandler(() => {
      interceptor(tab);
      if (tab !== 0) {
        setTab(0);
        return true;
      }
      return false;
    });
    return (
      <IndexedStack index={tab}>
        {tabs.map((navigator, i) => (
          <Navigator key={TABS[i]} navigator={navigator} />
        ))}
      </IndexedStack>
    );
  }

  const rootRoutes = (options.rootRoutes ?? ['/mainLayout']).map((name) =>
    page(name, name === '/mainLayout' ? <MainLayout /> : <p>{name}</p>),
  );
  const root = new NavigatorState({ debugLabel: 'root', initialRoutes: rootRoutes });
  render(
    <BackButtonDispatcherProvider dispatcher={dispatcher}>
      <Navigator navigator={root} root handleBrowserBack={false} />
    </BackButtonDispatcherProvider>,
  );
  // The async act waits for the dispatcher's promise and the renders it causes, so the stacks and
  // the screen can be checked as soon as this resolves.
  const back = async () => {
    let handled = false;
    await act(async () => {
      handled = await dispatcher.handleSystemBack();
    });
    return handled;
  };
  const [home, services] = tabs;
  return { dispatcher, root, home, services, selected, interceptor, back };
}

describe('system back', () => {
  it('the visible chain is the root, then the shown tab only', () => {
    const { dispatcher, root, home, services, selected } = setup();
    // Both tab navigators are registered with the same parent and host route; offstage alone
    // separates them, so switching the tab swaps the last link.
    expect(dispatcher.visibleChain()).toEqual([root, services]);
    act(() => selected.select(0));
    expect(dispatcher.visibleChain()).toEqual([root, home]);
  });

  it('pops the shown tab, never a hidden one; at a tab root the interceptor shows home; then home pops', async () => {
    const { root, home, services, selected, interceptor, back } = setup();
    // Both tabs get a second route, so a pop in the hidden home tab would show up as a shorter
    // stack.
    act(() => {
      void home.push(page('home/detail', <p>home detail</p>));
      void services.push(page('services/detail', <p>services detail</p>));
    });

    // The chain is root, services. Services holds two routes and pops one, which ends the back
    // before the layout's interceptor is reached.
    expect(await back()).toBe(true);
    expect(names(services)).toEqual(['ServicesPage/root']);
    expect(names(home)).toEqual(['HomePage/root', 'home/detail']);
    expect(interceptor).not.toHaveBeenCalled();

    // Services is down to one route and bubbles; the interceptor then gets tab 1, selects tab 0
    // and returns true.
    expect(await back()).toBe(true);
    expect(interceptor).toHaveBeenCalledWith(1);
    expect(selected.tab).toBe(0);
    expect(names(home)).toEqual(['HomePage/root', 'home/detail']);

    expect(await back()).toBe(true);
    expect(names(home)).toEqual(['HomePage/root']);
    expect(interceptor).toHaveBeenCalledTimes(1);

    // Home at its root: the interceptor lets it through, the root navigator has one route: nothing handles it.
    expect(await back()).toBe(false);
    expect(interceptor).toHaveBeenLastCalledWith(0);
    expect(names(root)).toEqual(['/mainLayout']);
  });

  it('on the home tab at its root the root navigator pops the layout route', async () => {
    const { root, back } = setup({ rootRoutes: ['/authCode', '/mainLayout'], startTab: 0 });
    // Home has one route and bubbles, the interceptor returns false for tab 0, and root pops the
    // upper of its two routes.
    expect(await back()).toBe(true);
    expect(names(root)).toEqual(['/authCode']);
    expect(screen.getByText('/authCode')).toBeInTheDocument();
  });

  it('a dialog on the root navigator closes first; the tab under it is left alone', async () => {
    const { dispatcher, root, services, interceptor, back } = setup();
    act(() => void services.push(page('services/detail', <p>detail</p>)));
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(root, { builder: () => <p>alert</p> });
    });
    // The dialog is a route of the root navigator and now its current one. The tabs are hosted by
    // "/mainLayout", which no longer matches, so the chain stops at root.
    expect(dispatcher.visibleChain()).toEqual([root]);
    expect(await back()).toBe(true);
    // A dialog closed by back carries no result, so the caller's promise still settles, with
    // undefined.
    expect(await result).toBeUndefined();
    expect(screen.queryByText('alert')).not.toBeInTheDocument();
    expect(names(services)).toEqual(['ServicesPage/root', 'services/detail']);
    expect(interceptor).not.toHaveBeenCalled();
  });

  it('a page pushed on the root navigator covers the layout: back pops that page, not the tab', async () => {
    const { dispatcher, root, services, interceptor, back } = setup();
    act(() => void services.push(page('services/detail', <p>detail</p>)));
    act(() => void root.push(page('/mainLayout/themeSetting', <p>theme</p>)));
    // A full page covers the layout the same way a dialog does: the services navigator stays
    // mounted with its stack, but its host route is not current.
    expect(dispatcher.visibleChain()).toEqual([root]);
    expect(await back()).toBe(true);
    expect(names(root)).toEqual(['/mainLayout']);
    expect(names(services)).toEqual(['ServicesPage/root', 'services/detail']);
    expect(interceptor).not.toHaveBeenCalled();
  });

  it('a loading dialog refuses back: nothing under it is popped', async () => {
    const { root, services, back } = setup();
    act(() => void services.push(page('services/detail', <p>detail</p>)));
    act(
      () =>
        void showDialog(root, {
          builder: () => <p>loading</p>,
          barrierDismissible: false,
          canPopGuard: () => false,
        }),
    );
    // A refusal counts as handled: anything but "bubble" ends the back with true, so neither the
    // layout's interceptor nor a tab is tried.
    expect(await back()).toBe(true);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(names(services)).toHaveLength(2);
  });

  it('the owner pops a tab to its root from outside', () => {
    const { services } = setup();
    act(() => {
      void services.push(page('a', <p>a</p>));
      void services.push(page('b', <p>b</p>));
    });
    // Works on the state object without going through the dispatcher, dropping "a" and "b" in one
    // call.
    act(() => services.popToFirst());
    expect(names(services)).toEqual(['ServicesPage/root']);
    expect(screen.queryByText('a')).not.toBeInTheDocument();
  });

  it('an interceptor in a tab screen runs before that tab pops it; one in a covered screen never runs', async () => {
    const { services, back } = setup();
    const inScreen = vi.fn(() => true);
    const covered = vi.fn(() => true);
    function Screen({ handler }: { handler: () => boolean }) {
      useBackHandler(handler);
      return null;
    }
    // Both screens register an interceptor, each tied to its own route. Once "search" is pushed,
    // "covered" is no longer the current route, and its handler is filtered out even though it
    // would return true.
    act(() => void services.push(page('covered', <Screen handler={covered} />)));
    act(() => void services.push(page('search', <Screen handler={inScreen} />)));
    expect(await back()).toBe(true);
    expect(inScreen).toHaveBeenCalledTimes(1);
    expect(covered).not.toHaveBeenCalled();
    // Root, covered and search are all still there: the interceptor's true comes before the
    // navigator is asked to pop.
    expect(names(services)).toHaveLength(3);
  });

  it('root-level handlers (outside any route) run when no navigator handled the back', async () => {
    const dispatcher = new BackButtonDispatcher();
    const rootBack = vi.fn(() => true);
    function Shell() {
      // Called outside any route, so the handler is registered with a null route and waits until
      // the whole chain has bubbled.
      useBackHandler(rootBack);
      return <Navigator initialRoutes={[page('/', <p>only</p>)]} handleBrowserBack={false} />;
    }
    render(
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Shell />
      </BackButtonDispatcherProvider>,
    );
    await act(async () => {
      expect(await dispatcher.handleSystemBack()).toBe(true);
    });
    expect(rootBack).toHaveBeenCalledTimes(1);
    const explicit = vi.fn(() => false);
    // Registered last, so it runs first; its false passes the back on to rootBack, whose true
    // makes the result true.
    dispatcher.addRootBackHandler(explicit);
    expect(await dispatcher.handleSystemBack()).toBe(true);
    expect(explicit).toHaveBeenCalledTimes(1);
  });

  it('an async interceptor is awaited, and a disabled one does not run', async () => {
    const dispatcher = new BackButtonDispatcher();
    const calls: string[] = [];
    function Screen({ enabled }: { enabled: boolean }) {
      useBackHandler(async () => {
        calls.push('async');
        await Promise.resolve();
        return true;
      }, enabled);
      return <p>{`enabled=${enabled}`}</p>;
    }
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    render(
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Navigator navigator={navigator} handleBrowserBack={false} />
      </BackButtonDispatcherProvider>,
    );
    act(() => void navigator.push(page('/a', <Screen enabled />)));
    await act(async () => {
      expect(await dispatcher.handleSystemBack()).toBe(true);
    });
    expect(calls).toEqual(['async']);
    // Still two routes: the promise resolved to true, which took the back before "/a" could be
    // popped.
    expect(navigator.routes).toHaveLength(2);
    // The replacement keeps the stack at two routes. Its screen has the hook disabled, so the next
    // back finds no interceptor for "/b" and pops it.
    act(() => void navigator.pushReplacement(page('/b', <Screen enabled={false} />)));
    await act(async () => {
      expect(await dispatcher.handleSystemBack()).toBe(true);
    });
    expect(calls).toEqual(['async']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('unmounted navigators leave the chain', () => {
    const dispatcher = new BackButtonDispatcher();
    const { unmount } = render(
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Navigator initialRoutes={[page('/', <p>x</p>)]} handleBrowserBack={false} />
      </BackButtonDispatcherProvider>,
    );
    // Only registered navigators can be in the chain, and the registration must end with the
    // component; a leftover one would keep receiving backs.
    expect(dispatcher.visibleChain()).toHaveLength(1);
    unmount();
    expect(dispatcher.visibleChain()).toHaveLength(0);
  });
});

describe("the browser's back button", () => {
  it('keeps a sentinel entry; back pops, and the sentinel comes back', async () => {
    const dispatcher = new BackButtonDispatcher();
    // Two routes, so the first browser back has something to pop and the second has not.
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>), page('/a', <p>a</p>)] });
    const { unmount } = render(
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Navigator navigator={navigator} root />
      </BackButtonDispatcherProvider>,
    );
    await waitFor(() => expect(dispatcher.isArmed).toBe(true));
    const depth = window.history.length;
    act(() => window.history.back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await waitFor(() => expect(dispatcher.isArmed).toBe(true));
    // Going back lands on the page's own entry, and pushing the sentinel from there replaces the
    // forward entry, so the history does not grow with each back.
    expect(window.history.length).toBe(depth);
    expect(screen.queryByText('a')).not.toBeInTheDocument();

    // Nothing left to pop: the sentinel is not restored, so the next back would leave the page ...
    act(() => window.history.back());
    // The sentinel is first pushed again, then taken away by the dispatcher's own history.back()
    // once the back came out unhandled; hence the wait.
    await waitFor(() => expect(dispatcher.isArmed).toBe(false));
    expect(navigator.routes).toHaveLength(1);
    // ... until the stack changes again.
    act(() => void navigator.push(page('/b', <p>b</p>)));
    // No wait here: the navigator's change notification arms the dispatcher within the push
    // itself.
    expect(dispatcher.isArmed).toBe(true);
    unmount();
  });

  it('a second back while an asynchronous guard decides stays on the page', async () => {
    const dispatcher = new BackButtonDispatcher();
    let answer!: (allowed: boolean) => void;
    // Each call makes a new promise and overwrites answer, so the resolver used below belongs to
    // the latest guard call.
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const navigator = new NavigatorState({ initialRoutes: [page('/', <p>home</p>)] });
    const { unmount } = render(
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Navigator navigator={navigator} root />
      </BackButtonDispatcherProvider>,
    );
    act(() => void navigator.push(new MaterialPageRoute({ builder: () => <p>form</p>, canPopGuard: guard })));
    await waitFor(() => expect(dispatcher.isArmed).toBe(true));
    const depth = window.history.length;

    act(() => window.history.back());
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    // The sentinel is back before the guard answers: the next back lands on the page again.
    expect(dispatcher.isArmed).toBe(true);
    act(() => window.history.back());
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(2));
    expect(dispatcher.isArmed).toBe(true);

    // Allowing the pop removes the form. That back counts as handled, so the sentinel stays in
    // place.
    await act(async () => answer(true));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(dispatcher.isArmed).toBe(true);
    expect(window.history.length).toBe(depth);
    expect(screen.getByText('home')).toBeInTheDocument();
    unmount();
  });

  it('before any user interaction the sentinel waits for the first one', () => {
    const activation = { hasBeenActive: false };
    // Configurable, so that the finally block can delete the property again.
    Object.defineProperty(window.navigator, 'userActivation', { value: activation, configurable: true });
    const dispatcher = new BackButtonDispatcher();
    const pushState = vi.spyOn(window.history, 'pushState');
    try {
      // Clears the state of the current entry: if it already held a sentinel, arming would skip
      // pushState and the count of 1 below would fail.
      window.history.replaceState(null, '');
      const release = dispatcher.attachToHistory(window);
      expect(dispatcher.isArmed).toBe(false);
      expect(pushState).not.toHaveBeenCalled();
      activation.hasBeenActive = true;
      // The first interaction runs the waiting listener, which removes itself from all its event
      // types and then arms; the second click therefore pushes nothing.
      document.body.click();
      expect(dispatcher.isArmed).toBe(true);
      expect(pushState).toHaveBeenCalledTimes(1);
      document.body.click();
      expect(pushState).toHaveBeenCalledTimes(1);
      release();
    } finally {
      pushState.mockRestore();
      Reflect.deleteProperty(window.navigator, 'userActivation');
    }
  });

  it('a system back from the Android side uses the same path', async () => {
    // This is the dispatcher shared by the whole module, so the registration has to be released at
    // the end or the navigator would stay in its chain.
    const { handleSystemBack, backButtonDispatcher } = await import('./BackButtonDispatcher');
    const navigator = new NavigatorState({ initialRoutes: [page('/', null), page('/a', null)] });
    // Registered by hand, without rendering: a null parent makes it a top-level navigator, which
    // needs no host route.
    const release = backButtonDispatcher.registerNavigator({
      state: navigator,
      parent: null,
      hostRoute: null,
      offstage: false,
    });
    expect(await handleSystemBack()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    // One route is left, so the navigator bubbles, and with no root-level handler the answer is
    // false.
    expect(await handleSystemBack()).toBe(false);
    release();
  });
});

describe('nested navigator without tabs', () => {
  it('back pops the inner navigator first, then the outer one', async () => {
    const dispatcher = new BackButtonDispatcher();
    const inner = new NavigatorState({
      initialRoutes: [page('inner/root', <p>inner root</p>), page('inner/a', <p>inner a</p>)],
    });
    function Flow() {
      const outerSeen = useNavigator();
      return <Navigator navigator={inner} className={outerSeen === inner ? 'wrong' : 'flow'} />;
    }
    const outer = new NavigatorState({ initialRoutes: [page('/', <p>start</p>), page('/flow', <Flow />)] });
    render(
      <BackButtonDispatcherProvider dispatcher={dispatcher}>
        <Navigator navigator={outer} root handleBrowserBack={false} />
      </BackButtonDispatcherProvider>,
    );
    // The inner navigator is drawn in "/flow", the outer one's current route, so it is the
    // innermost link and gets the back first.
    expect(dispatcher.visibleChain()).toEqual([outer, inner]);
    await act(async () => void (await dispatcher.handleSystemBack()));
    expect(names(inner)).toEqual(['inner/root']);
    expect(names(outer)).toEqual(['/', '/flow']);
    // The inner stack is at one route and bubbles; the outer one pops "/flow" and the inner
    // navigator with it.
    await act(async () => void (await dispatcher.handleSystemBack()));
    expect(names(outer)).toEqual(['/']);
  });
});
