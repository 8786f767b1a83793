/*
 * Shows a loading animation for a fixed three seconds, then puts the chat home in its own place.
 * Pops are refused and back presses swallowed until then.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import {
  MaterialPageRoute,
  lazyWithRetry,
  useBackHandler,
  useNavigator,
  usePopGuard,
  withName,
} from '../../../core/navigation';
import { AppColors, useScreenUtil } from '../../../core/theme';
import { DotsTriangleLoading } from '../../../core/widgets/DotsTriangleLoading';

const MAIN_LAYOUT = '/mainLayout';
const PAUSE_MS = 3000;

/**
 * Shared by the preload and the lazy component, so both ask for the same module and it is fetched
 * once.
 */
const loadHome = () => import('./ChatHomeScreen');
const ChatHomeScreen = lazyWithRetry(loadHome, 'ChatHomeScreen');

/** A short pause before the chat home, which cannot be left; the home's code loads meanwhile. */
export function ChatLoadingScreen() {
  const navigator = useNavigator();
  const { r } = useScreenUtil();
  usePopGuard(() => false);
  useBackHandler(() => true);

  useEffect(() => {
    // A failed preload is ignored here, as the lazy component loads the module itself when the
    // home is drawn.
    void loadHome().catch(() => undefined);
    const timer = setTimeout(() => {
      // Removes routes down to the main layout; if no route has that name, the home is left alone
      // on the navigator.
      void navigator.pushAndRemoveUntil(
        new MaterialPageRoute({ builder: () => <ChatHomeScreen /> }),
        withName(MAIN_LAYOUT),
      );
    }, PAUSE_MS);
    // Keeps an unmounted screen from navigating later.
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <Box
      component="main"
      data-screen="chat-loading"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <DotsTriangleLoading size={r(70)} color={AppColors.accent} />
    </Box>
  );
}
