/*
 * Lays out the price screen: a header with a close button, a tab bar, and a swipeable view with
 * one list for each SIM type. A single `index` drives both the tab bar and the view, and either
 * can change it, so a tap and a swipe stay in step. On leaving, the screen also resets the route
 * recorded in `RouteBloc`, whichever way it is closed.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useBloc } from '../../../core/bloc';
import { pick3, useL10n, useLocale } from '../../../core/l10n';
import { useNavigator, usePopped } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { SliverAppBarDelegate, SwipeTabView, useThemeText } from '../../../core/widgets';
import { pageColor } from '../../../core/widgets/pageColor';
import { OnResetRouteState, RouteBloc } from '../../../shell';
import { ServicePricePostpaidScreen, ServicePricePrepaidScreen } from './ServicePriceTab';

/**
 * Each entry is English, Lao, Chinese, as `pick3` expects. The order of the entries must match
 * that of the panels below, since `index` points into both; the English label doubles as the tab's
 * key, so it stays the same when the language changes.
 */
const TABS = [
  ['Prepaid number', 'ເບີຕື່ມເງິນ', '充值电话卡'],
  ['Postpaid number', 'ເບີລາຍເດືອນ', '月套餐的电话卡'],
] as const;

/** The USSD package prices of the local table, prepaid and postpaid, readable before signing in. */
export function ServicePriceScreen() {
  const l10n = useL10n();
  const locale = useLocale();
  const navigator = useNavigator();
  const routeBloc = useBloc(RouteBloc);
  const [index, setIndex] = useState(0);
  // Gives ids unique to this instance, so that each tab can name its panel through `aria-controls`
  // and the panel its tab.
  const id = useId();
  const tabIds = TABS.map((_, i) => `${id}-tab-${i}`);
  const panelIds = TABS.map((_, i) => `${id}-panel-${i}`);

  // Covers a departure that does not go through the button, such as the system back.
  usePopped(() => routeBloc.add(new OnResetRouteState()));

  const close = () => {
    // The reset is sent before the pop, while the screen is still in place.
    routeBloc.add(new OnResetRouteState());
    navigator.pop();
  };

  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', px: 2, gap: 1 }}
        style={{ backgroundColor: pageColor(useThemeText()) }}
      >
        <Typography component="h1" variant="titleLarge" noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {l10n.ussdPackage}
        </Typography>
        <IconButton aria-label={l10n.close} onClick={close}>
          <FaIcon icon={faXmark} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 'none' }}>
        <SliverAppBarDelegate
          tabBar={
            <Tabs
              value={index}
              onChange={(_e, next: number) => setIndex(next)}
              variant="scrollable"
              scrollButtons={false}
            >
              {TABS.map((labels, i) => (
                <Tab
                  key={labels[0]}
                  id={tabIds[i]}
                  aria-controls={panelIds[i]}
                  label={pick3(locale, labels[0], labels[1], labels[2])}
                  sx={{ textTransform: 'none' }}
                />
              ))}
            </Tabs>
          }
        />
      </Box>
      <SwipeTabView index={index} onIndexChange={setIndex} tabIds={tabIds} panelIds={panelIds}>
        {[<ServicePricePrepaidScreen key="prepaid" />, <ServicePricePostpaidScreen key="postpaid" />]}
      </SwipeTabView>
    </Box>
  );
}
