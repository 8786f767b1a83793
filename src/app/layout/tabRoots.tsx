import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../../core/l10n';
import { whenLoaded, type PreloadableComponent } from '../../core/navigation';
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

/**
 * A tab's lazy root screen, drawn once its code is in, so it draws without Suspense. A hidden tab is
 * then built in the background as soon as its code arrives, rather than whenever React next retries
 * a suspended tab, which was often in the tab's own tap. Not in a transition: the home tab's updates
 * while it loads would keep restarting it. A failed load draws the screen too: its route shows the
 * error view with a retry.
 */
export function LoadedTabRoot({ screen: Screen }: { screen: PreloadableComponent<object> }) {
  const [ready, setReady] = useState(Screen.isLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    whenLoaded(Screen, () => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [Screen, ready]);
  return ready ? <Screen /> : null;
}

/** The root screen of each tab; any other name gives the home tab's. */
export function tabRootScreen(tabName: string, props: TabRootProps): ReactNode {
  void props;
  switch (tabName) {
    case 'ServicesPage':
      return <LoadedTabRoot screen={LazyServicesScreen} />;
    case 'SocialPage':
      return <TabLabelPage tab="SocialPage" />;
    case 'VideoPage':
      return <TabLabelPage tab="VideoPage" />;
    case 'SettingPage':
      return <LoadedTabRoot screen={LazySettingScreen} />;
    default:
      return <LoadedTabRoot screen={LazyHomeScreen} />;
  }
}
