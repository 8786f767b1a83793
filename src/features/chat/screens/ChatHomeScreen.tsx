/*
 * Frames the staff chat and, while mounted, ties it to push messages and the app's lifecycle. The
 * notification bloc's states drive a mute flag, which is read as each foreground push arrives.
 * Whenever the app resumes, the stored chat id is read and, if there is one, the chat's socket is
 * built again. The close button and system back share one exit, so both reset the route state
 * before leaving.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef } from 'react';
import { RouteUtils } from '../../../shell';
import { useBloc, useBlocListener, useRegistry } from '../../../core/bloc';
import { useBackHandler, useNavigator } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { FaIcon, useScreenUtil } from '../../../core/theme';
import { useMountedRef } from '../../../core/widgets';
import { getAppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import {
  DisableNotificationOnChatPage,
  EnableNotificationOnChatPage,
  NotificationBloc,
  OnResetRouteState,
  RouteBloc,
} from '../../../shell';
import { NotificationApi, subscribeForegroundMessages } from '../../notifications';
import { ChatBloc } from '../bloc/ChatBloc';
import { ChatBlocListener } from '../listeners/ChatBlocListener';
import { QorviStaffChatService } from './QorviStaffChatService';

const TOOLBAR_HEIGHT = 56;
/**
 * Titles serve as keys too, so they must differ. Adding one here draws a tab but does not make it
 * work: the selected tab is fixed at 0 and a single page is shown below.
 */
export const tabTitle: readonly string[] = ['Staff chat'];

/** The chat's frame: the title bar with its close button, the one tab and its page. */
export function ChatHomeScreen() {
  const registry = useRegistry();
  const navigator = useNavigator();
  const chatBloc = useBloc(ChatBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const routeBloc = useBloc(RouteBloc);
  const mounted = useMountedRef();
  const { height } = useScreenUtil();
  // Set while a room is open: foreground push messages are then not shown.
  const muted = useRef(false);

  // A ref suits the flag because the push subscription below is made once and reads the current
  // value on each message, with no new render or subscription. States of other kinds leave the
  // flag as it was.
  useBlocListener(notificationBloc, (_prev, next) => {
    if (next instanceof DisableNotificationOnChatPage) muted.current = true;
    else if (next instanceof EnableNotificationOnChatPage) muted.current = false;
  });

  useEffect(() => {
    // Not awaited, and a failure is dropped: the chat stays usable even if notifications cannot be
    // set up.
    void NotificationApi.init().catch(() => undefined);
    const unsubscribe = subscribeForegroundMessages((message) => {
      if (!muted.current) NotificationApi.showPushNotification(message);
    });
    const stopLifecycle = getAppLifecycle().subscribe((state) => {
      if (state !== 'resumed') return;
      void SecureStorage.getChatId().then((chatId) => {
        // Reading the id takes time, so the screen may have closed meanwhile; then no socket is
        // built for it. An empty id also leaves the present socket untouched.
        if (chatId === '' || !mounted.current) return;
        // The listener gets the mounted check as a function, so it can ask again later in its own
        // asynchronous work.
        void new ChatBlocListener({ chatBloc, isMounted: () => mounted.current })
          .reInitSocket(chatId)
          .catch(() => undefined);
      });
    });
    // Without this, a closed chat would go on showing pushes and reacting to resumes, and
    // reopening it would double both.
    return () => {
      unsubscribe();
      stopLifecycle();
    };
  }, [chatBloc, mounted]);

  const exit = useCallback(() => {
    routeBloc.add(new OnResetRouteState());
    RouteUtils.onExitPage(navigator, registry);
  }, [navigator, registry, routeBloc]);

  // Returning true reports the back press as dealt with, so that `exit` alone decides where the
  // user lands.
  useBackHandler(() => {
    exit();
    return true;
  });

  // For a height of 800 the bar is 56 + 60 = 116 high.
  const barHeight = TOOLBAR_HEIGHT + height * 0.075;
  return (
    <Box
      component="main"
      data-screen="chat-home"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{ height: barHeight, flex: 'none', display: 'flex', alignItems: 'center', px: 2, gap: 1 }}
      >
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, textAlign: 'left' }}>
          QORVI chat
        </Typography>
        <IconButton aria-label="Close" onClick={exit} sx={{ bgcolor: 'action.hover' }}>
          <FaIcon name="xmark" size={20} />
        </IconButton>
      </Box>
      <Tabs value={0} variant="scrollable" scrollButtons={false} sx={{ flex: 'none', px: 1 }}>
        {tabTitle.map((title) => (
          <Tab key={title} label={title} sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QorviStaffChatService />
      </Box>
    </Box>
  );
}
