import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { MaterialPageRoute, useNavigator } from '../../core/navigation';
import { FaIcon } from '../../core/theme';
import { NotificationScreen } from '../../features/push_inbox';
import { useL10n } from '../../core/l10n';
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

/** The home tab until its dashboard lands: its title and the mail icon that opens the inbox. */
function HomePlaceholder() {
  const root = useNavigator({ root: true });
  return (
    <>
      <IconButton
        aria-label="Messages"
        onClick={() => void root.push(new MaterialPageRoute({ builder: () => <NotificationScreen /> }))}
        sx={{ position: 'absolute', top: 8, right: 8 }}
      >
        <FaIcon name="envelope" />
      </IconButton>
      <TabLabelPage tab="HomePage" />
    </>
  );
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
      return <HomePlaceholder />;
  }
}
