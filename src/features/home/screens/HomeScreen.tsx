import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { CupertinoPageRoute, MaterialPageRoute, useNavigator } from '../../../core/navigation';
import { AccountBloc } from '../../account';
import { ChatBloc, ChatBlocListener } from '../../chat';
import {
  BottomNavbarBloc,
  NotificationBloc,
  OnResetNotificationState,
  OnTabChanging,
  ReloadScreenState,
  RouteBloc,
} from '../../../shell';
import { subscribeForegroundMessages } from '../../notifications';
import { NotificationScreen, OnChangeUnreadCounts, OnGetAllUnRead, PushNotiBloc } from '../../push_inbox';
import { LazyMyQRCodeScreen } from '../../services';
import { HomeBloc } from '../bloc/HomeBloc';
import { OnGetAllHomeInfo } from '../bloc/HomeEvent';
import { ErrorHome, GotAllHomeInfo, HomeLoading, type HomeState } from '../bloc/HomeState';
import { homePostQuery } from '../models/LatestPostModel';
import { BalanceSection } from '../widgets/BalanceSection';
import { HomeErrorView } from '../widgets/HomeErrorView';
import { HomeHeader } from '../widgets/HomeHeader';
import { LatestPostSection } from '../widgets/LatestPostSection';
import { LoadingHome } from '../widgets/LoadingHome';
import { PackageSection } from '../widgets/PackageSection';
import { ServiceButtonHome } from '../widgets/ServiceButtonHome';
import { SETTING_TAB } from '../widgets/tabs';
import { PullToRefresh } from '../../../core/widgets';

function stateName(state: HomeState): string {
  if (state instanceof HomeLoading) return 'loading';
  if (state instanceof GotAllHomeInfo) return 'loaded';
  if (state instanceof ErrorHome) return 'error';
  return 'initial';
}

/** The home tab's root: the header with its shortcuts, then the dashboard's sections. */
export function HomeScreen() {
  const l10n = useL10n();
  const root = useNavigator({ root: true });
  const homeBloc = useBloc(HomeBloc);
  const pushNotiBloc = useBloc(PushNotiBloc);
  const chatBloc = useBloc(ChatBloc);
  const bottomNavbarBloc = useBloc(BottomNavbarBloc);
  const routeBloc = useBloc(RouteBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const home = useBlocState(homeBloc);
  const unreadCount = useBlocState(pushNotiBloc).unreadCount;
  const name = useBlocState(useBloc(AccountBloc)).profile.detail?.name ?? '';
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);

  const fetchGetAllHomeInfo = useCallback(() => {
    homeBloc.add(new OnGetAllHomeInfo(homePostQuery()));
    pushNotiBloc.add(new OnGetAllUnRead());
  }, [homeBloc, pushNotiBloc]);

  // The dashboard is fetched when the tab is built, and live chat messages reach the chat component
  // while the app runs; each foreground push with a notification counts as one more unread message.
  useEffect(() => {
    const detachChat = new ChatBlocListener({ chatBloc }).onSocketListening('homePage');
    fetchGetAllHomeInfo();
    const unsubscribe = subscribeForegroundMessages((message) => {
      if (message.notification !== undefined) pushNotiBloc.add(new OnChangeUnreadCounts(true));
    });
    return () => {
      unsubscribe();
      detachChat();
    };
  }, [chatBloc, fetchGetAllHomeInfo, pushNotiBloc]);

  // Whatever was just paid for changed the balance or the packages shown here.
  useBlocListener(
    notificationBloc,
    () => {
      fetchGetAllHomeInfo();
      notificationBloc.add(new OnResetNotificationState());
    },
    { listenWhen: (_prev, next) => next instanceof ReloadScreenState },
  );

  const tiles = ServiceButtonHome.getServiceButtonHomeData({ l10n, bottomNavbarBloc, routeBloc });

  return (
    <Box component="main" data-screen="home" data-home-state={stateName(home)} sx={{ height: '100%' }}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={fetchGetAllHomeInfo}>
        <Box
          ref={scrollRef}
          onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
          sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
        >
          <HomeHeader
            scrollTop={scrollTop}
            unreadCount={unreadCount}
            name={name}
            tiles={tiles}
            onUser={() => bottomNavbarBloc.add(new OnTabChanging(SETTING_TAB.index, SETTING_TAB.name))}
            onMail={() => void root.push(new MaterialPageRoute({ builder: () => <NotificationScreen /> }))}
            onMyQrCode={() =>
              void root.push(
                new CupertinoPageRoute({
                  fullscreenDialog: true,
                  builder: () => <LazyMyQRCodeScreen />,
                }),
              )
            }
          />
          {home instanceof HomeLoading && <LoadingHome />}
          {home instanceof ErrorHome && (
            <HomeErrorView message={home.message} onTryAgain={fetchGetAllHomeInfo} />
          )}
          {home instanceof GotAllHomeInfo && (
            <>
              <BalanceSection state={home} />
              <PackageSection state={home} />
              <LatestPostSection state={home} />
            </>
          )}
          <Box sx={{ height: 40 }} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
