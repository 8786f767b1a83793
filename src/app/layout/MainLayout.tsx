import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener, useBlocState, useProvided } from '../../core/bloc';
import { useL10n } from '../../core/l10n';
import { IndexedStack, NavigatorState, useBackHandler } from '../../core/navigation';
import { SecureStorage } from '../../core/storage';
import { FaIcon, useScreenUtil } from '../../core/theme';
import { useValueAfterPaint } from '../../core/widgets';
import {
  ActiveBottomTab,
  BottomNavbarBloc,
  DisableNotificationOnChatPage,
  EnableNotificationOnChatPage,
  NotificationBloc,
  OnScrollActive,
  OnTabChanging,
  VisibleBottomTab,
  type BottomNavbarState,
} from '../../shell';
import { ChatBloc } from '../../features/chat';
import { NotificationApi, subscribeForegroundMessages } from '../../features/notifications';
import {
  ClickedRecommandPost,
  ClickedVideo,
  OnCloseMinizedVideoWithMainLayout,
  OnMinimizedVideo,
  STATUS_FULL,
  STATUS_IDLE,
  STATUS_MINIMISED,
  VideoPlayerBloc,
} from '../../features/video';
import { getAppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import { featureProviders } from '../featureProviders';
import { reInitChatSocket } from './chatResume';
import { ScrollController } from './ScrollController';
import { TabNavigator } from './TabNavigator';
import { TAB_LOOKS, TAB_NAMES, type TabName } from './tabs';
import { ValueNotifier } from './ValueNotifier';

export const BOTTOM_BAR_HEIGHT = 80;
const MINI_PLAYER_MIN_HEIGHT = 50;

/** Rebuilds on every tab change, and on a visibility change only when it differs from the state before. */
const barBuildWhen = (previous: BottomNavbarState, next: BottomNavbarState) =>
  next instanceof ActiveBottomTab || (next instanceof VisibleBottomTab && !next.equals(previous));

/** The signed-in shell: five tab stacks that stay mounted, and the bottom bar. */
export function MainLayout() {
  useProvided(featureProviders);
  const l10n = useL10n();
  const { h } = useScreenUtil();
  const bottomNavbarBloc = useBloc(BottomNavbarBloc);
  const videoPlayerBloc = useBloc(VideoPlayerBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const chatBloc = useBloc(ChatBloc);

  const [navigators] = useState(
    () =>
      Object.fromEntries(TAB_NAMES.map((t) => [t, new NavigatorState({ debugLabel: t })])) as Record<
        TabName,
        NavigatorState
      >,
  );
  const [scrollController] = useState(() => new ScrollController());
  const [panelHeight] = useState(() => new ValueNotifier(window.innerHeight / 2));
  const muted = useRef(false);

  // Outer layer: the chat page's mute.
  useBlocListener(notificationBloc, (_prev, next) => {
    if (next instanceof DisableNotificationOnChatPage) muted.current = true;
    else if (next instanceof EnableNotificationOnChatPage) muted.current = false;
  });

  // The bar's component is the one source of the tab index: the page shown and the bar follow it.
  const bar = useBlocState(bottomNavbarBloc, { buildWhen: barBuildWhen });
  // The bar answers a tap in its frame; the tab it opens is shown once that frame has painted. The
  // tab it leaves is hidden from assistive technology and from back at once.
  const shownTab = useValueAfterPaint(bar.tabIndex);
  const video = useBlocState(videoPlayerBloc);
  const panel = useSyncExternalStore(panelHeight.subscribe, panelHeight.getSnapshot);

  const show = useCallback(() => bottomNavbarBloc.add(new OnScrollActive(true)), [bottomNavbarBloc]);
  const hide = useCallback(() => bottomNavbarBloc.add(new OnScrollActive(false)), [bottomNavbarBloc]);

  const selectTab = useCallback(
    (tabName: TabName, index: number, currentTabName: string) => {
      if (tabName === currentTabName) {
        navigators[tabName].popToFirst();
        return;
      }
      bottomNavbarBloc.add(new OnTabChanging(index, TAB_NAMES[index]));
      videoPlayerBloc.add(new OnCloseMinizedVideoWithMainLayout());
    },
    [bottomNavbarBloc, navigators, videoPlayerBloc],
  );

  // Back: the current tab's stack pops first; at its root a non-home tab gives way to home.
  useBackHandler(() => {
    const current = bottomNavbarBloc.state.tabName;
    if (current === 'HomePage') return false;
    selectTab('HomePage', 0, current);
    show();
    return true;
  });

  // The feed's mini player dragged fully down minimises a video that is open in full.
  useEffect(() => {
    if (
      panel === h(MINI_PLAYER_MIN_HEIGHT) &&
      video.status === STATUS_FULL &&
      (video instanceof ClickedVideo || video instanceof ClickedRecommandPost) &&
      video.post !== undefined
    ) {
      videoPlayerBloc.add(new OnMinimizedVideo(video.post));
    }
  }, [panel, video, h, videoPlayerBloc]);

  // The scroll controller lives as long as the layout and is never closed in a cleanup (StrictMode
  // runs cleanups on mount): each user removes its own part, this listener and the list's element.
  useEffect(
    () =>
      scrollController.addListener((direction) => {
        if (direction === 'forward') show();
        else if (direction === 'reverse') hide();
      }),
    [scrollController, show, hide],
  );

  useEffect(() => {
    void NotificationApi.init().catch(() => undefined);
    const unsubscribe = subscribeForegroundMessages((message) => {
      if (!muted.current) NotificationApi.showPushNotification(message);
    });
    const stopLifecycle = getAppLifecycle().subscribe((state) => {
      if (state !== 'resumed') return;
      void SecureStorage.getChatId().then((chatId) => {
        if (chatId !== '') void reInitChatSocket(chatBloc, chatId);
      });
    });
    return () => {
      unsubscribe();
      stopLifecycle();
    };
  }, [chatBloc]);

  const barShown = (video.status === STATUS_IDLE && bar.visible) || video.status === STATUS_MINIMISED;
  const barHeight = barShown ? BOTTOM_BAR_HEIGHT : 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <IndexedStack index={shownTab} activeIndex={bar.tabIndex}>
          {TAB_NAMES.map((tab) => (
            <TabNavigator
              key={tab}
              navigator={navigators[tab]}
              scrollController={scrollController}
              panelHeight={panelHeight}
              tabName={tab}
            />
          ))}
        </IndexedStack>
      </Box>
      <Box
        data-testid="bottom-bar"
        data-height={barHeight}
        sx={{ height: barHeight, overflow: 'hidden', transition: 'height 200ms ease', flexShrink: 0 }}
      >
        <BottomNavigation
          showLabels
          value={bar.tabIndex}
          sx={{ height: BOTTOM_BAR_HEIGHT }}
          onChange={(_e, index: number) => {
            selectTab(TAB_NAMES[index], index, bottomNavbarBloc.state.tabName);
            show();
          }}
        >
          {TAB_NAMES.map((tab, index) => {
            const look = TAB_LOOKS[tab];
            const selected = index === bar.tabIndex;
            return (
              <BottomNavigationAction
                key={tab}
                // Five tabs share a phone's width: no minimum beyond their share.
                sx={{ minWidth: 0, flex: 1, px: 0.5 }}
                label={look.label(l10n)}
                icon={<FaIcon icon={selected ? look.selectedIcon : look.icon} />}
              />
            );
          })}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
