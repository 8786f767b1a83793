/*
 * Mounts the signed-in layout in a root navigator and drives it from outside: taps on the bar,
 * system back, events added to its components, and messages or lifecycle changes from fake
 * platforms. The tab screens are replaced by small ones that expose the layout's scroll controller
 * and panel height. Before a test mounts anything, a new registry, new fakes and empty storage are
 * put in place, because the layout subscribes to them as it mounts. Results are read from the DOM,
 * from component state and from recorded events, mostly after settle() has let the update and its
 * frame pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, RegistryProvider } from '../../core/bloc';
import { handleSystemBack, MaterialPageRoute, Navigator, useNavigator } from '../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../core/storage';
import {
  ActiveBottomTab,
  BottomNavbarBloc,
  OnTabChanging,
  NotificationBloc,
  OnChangeNotificationOnChatPage,
  OnScrollActive,
} from '../../shell';
import { OnClickVideo, OnMinimizedVideo, VideoPlayerBloc, type VideoPlayerEvent } from '../../features/video';
import { FakeLocalNotifications, setLocalNotifications } from '../../platform/notifications';
import { FakePushPlatform } from '../../platform/push/FakePushPlatform';
import { setPushPlatform } from '../../platform/push';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import { rootProviders } from '../providers';
import { reInitChatSocket } from './chatResume';
import type { TabRootProps } from './tabRoots';
import { MainLayout } from './MainLayout';
import { ScrollController } from './ScrollController';

/**
 * Filled when the social tab's root is rendered, so a test must mount the layout before it reads
 * these. They are the layout's own objects: setting panel.value acts as the mini player being
 * dragged.
 */
const shared: { panel?: TabRootProps['panelHeight']; scroll?: TabRootProps['scrollController'] } = {};

// Lets the resume test count socket rebuilds without opening a connection.
vi.mock('./chatResume', () => ({ reInitChatSocket: vi.fn() }));

// Vitest hoists this above the imports, so the factory may run before the constants of this module
// exist. Naming shared, Feed and Root inside tabRootScreen is fine, since that function runs only
// at render.
vi.mock('./tabRoots', () => ({
  tabRootScreen: (tabName: string, props: TabRootProps) => {
    if (tabName === 'SocialPage') {
      shared.panel = props.panelHeight;
      shared.scroll = props.scrollController;
      return <Feed controller={props.scrollController} />;
    }
    return <Root tab={tabName} />;
  },
}));

/**
 * The "root of" paragraph must stay the first one in the tab, because shownTab reads the tab's
 * name from it. The button pushes onto the navigator found by useNavigator, which is the tab's own
 * and not the root one.
 */
function Root({ tab }: { tab: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <p>root of {tab}</p>
      <button
        onClick={() =>
          void navigator.push(
            new MaterialPageRoute({
              builder: () => (
                <p>
                  inner of {tab} {navigator.length}
                </p>
              ),
            }),
          )
        }
      >
        push on {tab}
      </button>
    </div>
  );
}

/** The social tab's list: it attaches its element to the layout's scroll controller while mounted. */
function Feed({ controller }: { controller: TabRootProps['scrollController'] }) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect returns what attach returns, so the list is detached again when it unmounts.
  useEffect(() => controller.attach(ref.current!), [controller]);
  return (
    <div ref={ref} data-testid="feed">
      <p>root of SocialPage</p>
    </div>
  );
}

/**
 * The position is set before the event is fired, so that the controller finds the new offset when
 * it handles the scroll. Direction comes from the previous position: 0 to 300 hides the bar, 300
 * to 100 shows it.
 */
function scrollFeed(top: number) {
  const feed = screen.getByTestId('feed');
  act(() => {
    feed.scrollTop = top;
    fireEvent.scroll(feed);
  });
}

/** The tab whose stack is shown: the one not offstage. */
const shownTab = () =>
  [...document.querySelectorAll('.mq-indexed-stack > .mq-offstage:not([data-offstage])')].map((el) =>
    el.querySelector('p')?.textContent?.replace('root of ', ''),
  );

const message = { data: {}, notification: { title: 'Promo', body: 'Half price', platform: {} } };

let registry: ProviderRegistry;
let push: FakePushPlatform;
let notifications: FakeLocalNotifications;
let lifecycle: FakeAppLifecycle;

/**
 * Uses the registry of the current test, so mounting twice in one test gives a new layout over the
 * same components, as when the layout is replaced.
 */
function mount({ strict = false } = {}) {
  const tree = (
    <RegistryProvider registry={registry}>
      <Navigator root initialRoutes={[new MaterialPageRoute({ builder: () => <MainLayout /> })]} />
    </RegistryProvider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

// A task, then a frame and a task: the tab a bar change opens is shown once the bar's frame painted.
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

/**
 * Records the events added from now on and still passes them to the component. The original add is
 * bound before it is replaced; otherwise the wrapper would call itself. The wrapper stays on the
 * instance, which does no harm as the next test gets a new registry.
 */
function record<E>(bloc: { add(e: E): void }): E[] {
  const seen: E[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (e: E) => {
    seen.push(e);
    add(e);
  };
  return seen;
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the height the layout decided on, as a string. The styled height moves there over a 200ms
 * transition, so measuring it could give a value in between.
 */
const barHeight = () => screen.getByTestId('bottom-bar').dataset.height;

beforeEach(() => {
  registry = new ProviderRegistry(rootProviders, []);
  push = new FakePushPlatform();
  notifications = new FakeLocalNotifications();
  lifecycle = new FakeAppLifecycle();
  setPushPlatform(push);
  setLocalNotifications(notifications);
  setAppLifecycle(lifecycle);
  SecureStorage.useBackend(new MemoryStorageBackend());
});
afterEach(() => registry.dispose());

describe('MainLayout tabs', () => {
  it('reselecting a tab with three screens leaves its root, and sends no tab change', async () => {
    mount();
    const bar = registry.get(BottomNavbarBloc);
    fireEvent.click(tab('Services'));
    await settle();
    fireEvent.click(screen.getByText('push on ServicesPage'));
    // The root stays mounted under the page just pushed, so its button can push again: root and
    // two inner pages make the three screens.
    fireEvent.click(screen.getAllByText('push on ServicesPage')[0]);
    await settle();
    expect(screen.queryAllByText(/inner of ServicesPage/).length).toBeGreaterThan(0);
    const barEvents = record(bar);
    const videoEvents = record<VideoPlayerEvent>(registry.get(VideoPlayerBloc));
    fireEvent.click(tab('Services'));
    await settle();
    expect(screen.queryAllByText(/inner of ServicesPage/)).toHaveLength(0);
    // selectTab returns after popping the stack to its first route, but the bar's onChange still
    // calls show(), hence this single event.
    expect(barEvents.map((e) => e.constructor.name)).toEqual(['OnScrollActive']);
    expect(videoEvents).toEqual([]);
  });

  it('another tab sends one tab change, closes the mini player and shows the bar', async () => {
    mount();
    const bar = registry.get(BottomNavbarBloc);
    // Hides the bar beforehand, so that the tap has something to show again. Recording starts
    // afterwards and leaves this event out.
    bar.add(new OnScrollActive(false));
    await settle();
    const barEvents = record(bar);
    const videoEvents = record<VideoPlayerEvent>(registry.get(VideoPlayerBloc));
    fireEvent.click(tab('News'));
    await settle();
    // The order follows the tap handler: selectTab sends the tab change, then show() runs.
    expect(barEvents.map((e) => e.constructor.name)).toEqual(['OnTabChanging', 'OnScrollActive']);
    expect(videoEvents.map((e) => e.constructor.name)).toEqual(['OnCloseMinizedVideoWithMainLayout']);
    expect(bar.state).toMatchObject({ tabName: 'SocialPage', visible: true });
    expect(barHeight()).toBe('80');
  });

  it('back on a non-home tab at its root shows the home tab; back inside a tab pops that tab only', async () => {
    mount();
    fireEvent.click(tab('Video'));
    await settle();
    fireEvent.click(screen.getByText('push on VideoPage'));
    await settle();
    // The inner page takes this back, so the bar stays on tab 3. Only the next one, with the tab
    // at its root, reaches the layout's own handler, which selects home.
    await act(() => handleSystemBack());
    expect(screen.queryByText(/inner of VideoPage/)).toBeNull();
    expect(registry.get(BottomNavbarBloc).state).toEqual(new ActiveBottomTab('VideoPage', 3, true));
    await act(() => handleSystemBack());
    await settle();
    expect(registry.get(BottomNavbarBloc).state).toEqual(new ActiveBottomTab('HomePage', 0, true));
  });
});

describe('MainLayout: one source for the tab, and StrictMode', () => {
  it('shows the page of the tab the bar component holds, however the tab was changed', async () => {
    mount();
    await settle();
    expect(shownTab()).toEqual(['HomePage']);
    const bar = registry.get(BottomNavbarBloc);
    // Changes the tab without a tap. A layout that kept an index of its own would stay on HomePage
    // here.
    act(() => bar.add(new OnTabChanging(3, 'VideoPage')));
    await settle();
    expect(shownTab()).toEqual(['VideoPage']);
    expect(tab('Video')).toHaveClass('Mui-selected');
    // A visibility change keeps the tab.
    act(() => bar.add(new OnScrollActive(false)));
    await settle();
    expect(shownTab()).toEqual(['VideoPage']);
    fireEvent.click(tab('News'));
    await settle();
    expect(shownTab()).toEqual(['SocialPage']);
    expect(bar.state.tabIndex).toBe(2);
  });

  it('a tab tap hides the tab it leaves from assistive technology at once, and shows the new one after the frame', async () => {
    mount();
    await settle();
    fireEvent.click(tab('News'));
    // Lets the bar's new state render but waits for no frame. That is the moment between the two
    // indexes: the bar is already on 2 while the stack still shows 0.
    await act(async () => {});
    expect(tab('News')).toHaveClass('Mui-selected');
    // The element is kept because the tab stacks stay mounted: after the switch the same node can
    // be checked for being offstage.
    const leaving = document.querySelector('.mq-indexed-stack > .mq-offstage:not([data-offstage])');
    expect(shownTab()).toEqual(['HomePage']);
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    await settle();
    expect(shownTab()).toEqual(['SocialPage']);
    expect(leaving).toHaveAttribute('data-offstage');
    expect(leaving).toHaveAttribute('inert');
    const shown = document.querySelector('.mq-indexed-stack > .mq-offstage:not([data-offstage])');
    expect(shown).not.toHaveAttribute('aria-hidden');
    expect(shown).not.toHaveAttribute('inert');
  });

  it('a layout mounted while the bar holds another tab shows that tab', async () => {
    const bar = registry.get(BottomNavbarBloc);
    bar.add(new OnTabChanging(1, 'ServicesPage'));
    // The change is finished before the layout exists, so the right tab must come from the state
    // at first render and not from a later event.
    await bar.settled();
    mount();
    await settle();
    expect(shownTab()).toEqual(['ServicesPage']);
  });

  it('under StrictMode the scroll controller, the bar and the mute keep working', async () => {
    // The spy goes on the prototype because the layout creates its controller itself during mount,
    // out of the test's reach until then.
    const dispose = vi.spyOn(ScrollController.prototype, 'dispose');
    mount({ strict: true });
    await settle();
    // StrictMode ran the layout's cleanups once: nothing live was closed.
    expect(dispose).not.toHaveBeenCalled();
    dispose.mockRestore();
    fireEvent.click(tab('News'));
    await settle();
    expect(shownTab()).toEqual(['SocialPage']);
    // StrictMode runs the feed's effect, its cleanup and the effect again, so the list must have
    // been attached a second time.
    expect(shared.scroll?.hasClients).toBe(true);
    scrollFeed(300);
    await settle();
    expect(barHeight()).toBe('0');
    scrollFeed(100);
    await settle();
    expect(barHeight()).toBe('80');

    act(() => registry.get(NotificationBloc).add(new OnChangeNotificationOnChatPage(true)));
    await settle();
    act(() => push.emit(message));
    expect(notifications.shown).toHaveLength(0);
    // The repeated effect must have dropped its first subscription; with two, one message would be
    // shown twice.
    expect(push.listenerCount).toBe(1);
  });

  it("a real unmount detaches the feed and removes the layout's listeners", async () => {
    const view = mount({ strict: true });
    await settle();
    // Taken before the unmount, to ask the same controller afterwards whether the list has let go
    // of it.
    const controller = shared.scroll!;
    view.unmount();
    expect(controller.hasClients).toBe(false);
    expect(push.listenerCount).toBe(0);
  });
});

describe('MainLayout bar and player', () => {
  const post = { id: 'p' };

  it('is 0 high while a video is full, 80 while minimised even after the feed scrolled down', async () => {
    mount();
    const video = registry.get(VideoPlayerBloc);
    act(() => video.add(new OnClickVideo(post, 'clip.mp4')));
    await settle();
    expect(barHeight()).toBe('0');
    // Sets the bar's own visibility to false. A minimised video shows the bar whatever that flag
    // says, so the height is still 80 below.
    act(() => registry.get(BottomNavbarBloc).add(new OnScrollActive(false)));
    act(() => video.add(new OnMinimizedVideo(post)));
    await settle();
    expect(barHeight()).toBe('80');
  });

  it('minimises a full video once the mini player reaches its lowest height', async () => {
    mount();
    const video = registry.get(VideoPlayerBloc);
    act(() => video.add(new OnClickVideo(post, 'clip.mp4')));
    await settle();
    // Recording starts once the video is open, which keeps the opening event out of the list.
    const events = record<VideoPlayerEvent>(video);
    act(() => {
      // The layout compares the panel with h(50) by strict equality, so this must be the very same
      // floating-point number, about 50.72. A rounded value would minimise nothing.
      shared.panel!.value = 50 * (700 / 690);
    });
    await settle();
    // Exactly one event is expected: once the video is minimised its status is no longer full, so
    // the effect's condition fails when it runs again.
    expect(events).toEqual([new OnMinimizedVideo(post)]);
  });
});

describe('MainLayout foreground messages and resume', () => {
  it('shows nothing while a chat page mutes, and the next message after unmuting', async () => {
    mount();
    await settle();
    const bloc = registry.get(NotificationBloc);
    act(() => bloc.add(new OnChangeNotificationOnChatPage(true)));
    // The layout learns of the mute through its listener on the component's state, so that state
    // must have arrived before the message is emitted.
    await settle();
    act(() => push.emit(message));
    expect(notifications.shown).toHaveLength(0);
    act(() => bloc.add(new OnChangeNotificationOnChatPage(false)));
    await settle();
    act(() => push.emit(message));
    // A single title shows that the message sent during the mute was dropped and not kept for
    // later.
    expect(notifications.shown.map((n) => n.title)).toEqual(['Promo']);
  });

  it('a replaced layout shows one notification per message', async () => {
    const first = mount();
    await settle();
    // The registry and the push fake outlive this layout. Only its effect's cleanup removes the
    // listener; without that, the message below would be shown twice.
    first.unmount();
    mount();
    await settle();
    act(() => push.emit(message));
    expect(notifications.shown).toHaveLength(1);
    expect(push.listenerCount).toBe(1);
  });

  it.each([
    ['', 0],
    ['chat-42', 1],
  ])('on resume with chat id "%s" rebuilds the socket %i time(s)', async (chatId, times) => {
    const rebuild = vi.mocked(reInitChatSocket);
    // The mocked function is shared by the whole module and keeps its calls from one row to the
    // next, so the count must start from zero.
    rebuild.mockClear();
    if (chatId) await SecureStorage.setChatId(chatId);
    mount();
    await settle();
    act(() => lifecycle.emit('resumed'));
    // The chat id is read through a promise after the resume, so the rebuild comes later than the
    // emit and must be waited for.
    await settle();
    expect(rebuild).toHaveBeenCalledTimes(times);
    if (times) expect(rebuild).toHaveBeenCalledWith(expect.anything(), chatId);
  });
});
