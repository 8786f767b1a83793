/*
 * Lists the SIM numbers on offer in two tabs under a picture header that shrinks as the list
 * scrolls. Each list reports its scroll offset, and the header's height, button colours and title
 * follow from the offset of the selected tab. Changing the tab, by tapping or swiping, also asks
 * for that tab's picture, which comes back through a TabAnimationState of TopupSimBloc rather than
 * being set here. The search opens as a separate full-screen route.
 */
import { faMagnifyingGlass, faXmark } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { CupertinoPageRoute, useNavigator, useRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, cssUrl, FaIcon, useScreenUtil } from '../../../core/theme';
import { SliverAppBarDelegate, SwipeTabView } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { TabAnimationState } from '../bloc/TopupSimState';
import {
  ChangeBackgroundImage,
  headerPicture,
  NICE_SIM_BACKGROUND,
  NORMAL_SIM_BACKGROUND,
} from '../widgets/ChangeBackgroundImage';
import { SimNumberList } from '../widgets/SimNumberList';
import { TextSearchDelegate } from './TextSearchDelegate';

const TAB_TITLES = ['ເບີທຳມະດາ', 'ເບີງາມ'] as const;
const TOOLBAR = 56;

/** The numbers on offer in two tabs, normal and nice, with a header picture per tab and a search. */
export function RequestTopupSim() {
  const bloc = useBloc(TopupSimBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const { height } = useScreenUtil();
  const theme = useBlocState(useBloc(SettingBloc)).theme;
  // Held in state so that one instance lasts as long as the screen. A new one on every render
  // would change the effect's dependencies and send the header back to the first picture each
  // time. The order of the pictures must match the tab order, since they are loaded by index.
  const [changeBackground] = useState(
    () => new ChangeBackgroundImage([NORMAL_SIM_BACKGROUND, NICE_SIM_BACKGROUND]),
  );
  const [tab, setTab] = useState(0);
  // One offset per tab, so that switching tabs gives the header the height that fits the list
  // being shown, not the one just left.
  const [offsets, setOffsets] = useState<readonly number[]>([0, 0]);
  const id = useId();
  // These ids link each tab to its panel: the Tab uses them for id and aria-controls, and
  // SwipeTabView gets the same two arrays. The useId prefix keeps them unique on the page.
  const tabIds = TAB_TITLES.map((_, i) => `${id}-tab-${i}`);
  const panelIds = TAB_TITLES.map((_, i) => `${id}-panel-${i}`);
  // The bloc also emits states for searches and bookings. The filter keeps those from rendering
  // the whole screen again and lets through only a tab picture that differs from the previous
  // state.
  const header = useBlocState(bloc, {
    buildWhen: (prev, next) => next instanceof TabAnimationState && !prev.equals(next),
  });

  const expanded = height * 0.3;
  const offset = offsets[tab];
  // Shrinks one pixel for each pixel scrolled and stops at the toolbar's height. On a screen 800
  // high it starts at 240, is 140 after scrolling 100, and stays at 56 from offset 184 on.
  const headerHeight = Math.max(TOOLBAR, expanded - offset);
  // With the same height of 800 the buttons change colour past offset 160, when the header is 80
  // high. The title has faded in before that, once the header fell below 150.
  const isCollapsed = offset > height * 0.2;

  useEffect(() => {
    // After the first frame, the first tab's picture.
    const frame = requestAnimationFrame(() => changeBackground.loadBackgroundImage(bloc, 0));
    // Leaving the screen before that frame cancels the request, so no picture is loaded for a
    // screen that has gone.
    return () => cancelAnimationFrame(frame);
  }, [bloc, changeBackground]);

  const tabviewChanging = (index: number) => {
    // Both the tab bar and the swipe view report here. Ignoring a report of the tab already shown
    // avoids loading its picture again.
    if (index === tab) return;
    setTab(index);
    changeBackground.loadBackgroundImage(bloc, index);
  };

  const openSearch = () => {
    void navigator.push(
      new CupertinoPageRoute({
        settings: { name: '/searchSimcard' },
        fullscreenDialog: true,
        // The theme is the value at the moment the search is opened; the route's builder keeps it
        // and does not follow a later change.
        builder: () => <TextSearchDelegate theme={theme} />,
      }),
    );
  };

  // A function rather than a component: it reads isCollapsed from the current render, so both
  // header buttons switch colours together.
  const roundButton = (label: string, icon: IconDefinition, onClick: () => void) => (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 36,
        height: 36,
        bgcolor: isCollapsed ? AppColors.accent : AppColors.white,
        color: isCollapsed ? AppColors.white : AppColors.grey700,
        '&:hover': { bgcolor: isCollapsed ? AppColors.accent : AppColors.white },
      }}
    >
      <FaIcon icon={icon} size={16} />
    </IconButton>
  );

  return (
    <Box
      component="main"
      data-screen="request-topup-sim"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        data-picture=""
        data-background={header.backgroundImage}
        sx={{
          position: 'relative',
          flexShrink: 0,
          bgcolor: AppColors.accent,
          backgroundImage: cssUrl(headerPicture(header.backgroundImage)),
          backgroundSize: 'cover',
          backgroundPosition: 'top center',
          overflow: 'hidden',
        }}
        style={{ height: headerHeight }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: TOOLBAR,
            display: 'flex',
            alignItems: 'center',
            px: 1,
          }}
        >
          <Typography
            component="h1"
            sx={{
              flex: 1,
              pl: '12px',
              color: AppColors.white,
              fontWeight: 700,
              opacity: headerHeight < 150 ? 1 : 0,
              transition: 'opacity 1s cubic-bezier(0.18, 1, 0.04, 1)',
              textShadow: '0 1px 3px rgba(0,0,0,0.4)',
            }}
          >
            ຊື້ເບີໂທ
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {roundButton('Search', faMagnifyingGlass, openSearch)}
            {roundButton('Close', faXmark, () => navigator.popRoute(route))}
          </Box>
        </Box>
      </Box>
      <SliverAppBarDelegate
        tabBar={
          <Tabs
            value={tab}
            onChange={(_e, index: number) => tabviewChanging(index)}
            variant="scrollable"
            textColor="inherit"
            // Unselected labels a little less faded than the default, to stay readable.
            sx={{
              '& .MuiTabs-indicator': { bgcolor: AppColors.accent },
              '& .MuiTab-root:not(.Mui-selected)': { opacity: 0.75 },
            }}
          >
            {TAB_TITLES.map((title, i) => (
              <Tab
                key={title}
                id={tabIds[i]}
                aria-controls={panelIds[i]}
                label={title}
                sx={{ textTransform: 'none', fontWeight: 700 }}
              />
            ))}
          </Tabs>
        }
      />
      <SwipeTabView index={tab} onIndexChange={tabviewChanging} tabIds={tabIds} panelIds={panelIds}>
        {(['normal', 'nice'] as const).map((kind, i) => (
          <SimNumberList
            key={kind}
            kind={kind}
            onScrollOffset={(y) => setOffsets((o) => o.map((v, j) => (j === i ? y : v)))}
          />
        ))}
      </SwipeTabView>
    </Box>
  );
}
