import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n';
import { LazyHomeScreen } from '../../features/home';
import { LazyServicesScreen } from '../../features/services';
import { LazySettingScreen } from '../../features/settings';
import { PlainPage } from '../../core/widgets';
import type { ScrollController } from './ScrollController';
import { TAB_LOOKS, type TabName } from './tabs';
import type { ValueNotifier } from './ValueNotifier';

export interface TabRootProps {
  scrollController: ScrollController;
  panelHeight: ValueNotifier<number>;
}

function TabLabelPage({ tab }: { tab: TabName }) {
  return <PlainPage title={TAB_LOOKS[tab].label(useL10n())} />;
}

/** The root screen of each tab; any other name gives the home tab's. */
export function tabRootScreen(tabName: string, props: TabRootProps): ReactNode {
  void props;
  switch (tabName) {
    case 'ServicesPage':
      return <LazyServicesScreen />;
    case 'SocialPage':
      return <TabLabelPage tab="SocialPage" />;
    case 'VideoPage':
      return <TabLabelPage tab="VideoPage" />;
    case 'SettingPage':
      return <LazySettingScreen />;
    default:
      return <LazyHomeScreen />;
  }
}
