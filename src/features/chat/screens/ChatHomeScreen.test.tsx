/*
 * Tests the way into the chat, through the loading screen, and the home screen's dealings with
 * pushes, app resumes and leaving. Push, notifications, lifecycle and storage are replaced by
 * fakes before each test, so a test can emit an event and read what came of it. Bloc events are
 * handled asynchronously, which is why a `settle` stands between sending one and relying on its
 * effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeAppLifecycle, setAppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import { FakeLocalNotifications, setLocalNotifications } from '../../../platform/notifications';
import { FakePushPlatform } from '../../../platform/push/FakePushPlatform';
import { setPushPlatform } from '../../../platform/push';
import {
  ActiveBottomTab,
  BottomNavbarBloc,
  NotificationBloc,
  OnChangeNotificationOnChatPage,
  OnChangedCurrentRoute,
  OnTabChanging,
  ResetRouteState,
  RouteBloc,
} from '../../../shell';
import { renderChat, settle } from '../../../test/chatHarness';
import { ChatHomeScreen } from './ChatHomeScreen';
import { ChatLoadingScreen } from './ChatLoadingScreen';

let harness: Awaited<ReturnType<typeof renderChat>>;
let push: FakePushPlatform;
let notifications: FakeLocalNotifications;
let lifecycle: FakeAppLifecycle;
const pushMessage = { data: {}, notification: { title: 'Promo', body: 'x', platform: {} } };

// The fakes must be in place before rendering, since the home screen subscribes to them when it
// mounts. The new storage holds no chat id, which the resume test relies on.
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  push = new FakePushPlatform();
  notifications = new FakeLocalNotifications();
  lifecycle = new FakeAppLifecycle();
  setPushPlatform(push);
  setLocalNotifications(notifications);
  setAppLifecycle(lifecycle);
});
// The harness is unset if the first render failed, hence the optional call.
afterEach(() => harness?.dispose());

describe('ChatLoadingScreen', () => {
  it('cannot be left, and after three seconds leaves the chat home alone on the navigator', async () => {
    harness = await renderChat(<ChatLoadingScreen />, { over: true });
    // The back press comes during the pause and must leave both routes standing.
    await harness.back();
    expect(harness.navigator.routes.map((r) => r.settings.name)).toEqual(['below', 'under-test']);
    // The wait has to outlast the three-second pause plus the loading of the home's code; the
    // default of one second would give up too early.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'QORVI chat' })).toBeInTheDocument(), {
      timeout: 5_000,
    });
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Staff chat' })).toBeInTheDocument();
  });
});

describe('ChatHomeScreen', () => {
  it('shows foreground pushes unless a room mutes them', async () => {
    harness = await renderChat(<ChatHomeScreen />);
    const bloc = harness.registry.get(NotificationBloc);
    act(() => push.emit(pushMessage));
    act(() => bloc.add(new OnChangeNotificationOnChatPage(true)));
    await settle();
    act(() => push.emit(pushMessage));
    act(() => bloc.add(new OnChangeNotificationOnChatPage(false)));
    await settle();
    act(() => push.emit(pushMessage));
    // Three pushes came, the middle one while muted, so two were shown.
    expect(notifications.shown).toHaveLength(2);
  });

  it('rebuilds the socket on resume only when a chat id is stored', async () => {
    harness = await renderChat(<ChatHomeScreen />);
    const first = harness.chatBloc.state.socket;
    act(() => lifecycle.emit('resumed'));
    await settle();
    // Same object as before: a resume without a stored id leaves the socket alone. Once an id is
    // stored, the second resume must put another one in its place.
    expect(harness.chatBloc.state.socket).toBe(first);
    await SecureStorage.setChatId('me');
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(harness.chatBloc.state.socket).not.toBe(first);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['system back', () => void harness.back()],
  ])('%s resets the route and returns to a new main layout on the home tab', async (_name, leave) => {
    harness = await renderChat(<ChatHomeScreen />);
    const routeBloc = harness.registry.get(RouteBloc);
    const tabs = harness.registry.get(BottomNavbarBloc);
    // Start from a deep route and the second tab, so that the reset checked below is a visible
    // change and not the initial state.
    act(() => routeBloc.add(new OnChangedCurrentRoute('/mainLayout/services/chat/qorviChatLoading')));
    act(() => tabs.add(new OnTabChanging(1, 'ServicesPage')));
    await settle();
    leave();
    await settle();
    expect(routeBloc.state).toEqual(new ResetRouteState('/mainLayout', '/mainLayout'));
    expect(tabs.state).toEqual(new ActiveBottomTab('HomePage', 0, true));
    // The chat's own route is gone too, so back from the main layout cannot return to it.
    expect(harness.navigator.routes.map((r) => r.settings.name)).toEqual(['/mainLayout']);
  });
});
