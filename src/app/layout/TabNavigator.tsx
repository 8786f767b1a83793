import { MaterialPageRoute, Navigator, type NavigatorState } from '../../core/navigation';
import type { ScrollController } from './ScrollController';
import { tabRootScreen } from './tabRoots';
import type { ValueNotifier } from './ValueNotifier';

interface TabNavigatorProps {
  navigator: NavigatorState;
  scrollController: ScrollController;
  panelHeight: ValueNotifier<number>;
  tabName: string;
}

/** One tab's stack. Every named push shows the tab's root screen again; feature screens come as built routes. */
export function TabNavigator({ navigator, scrollController, panelHeight, tabName }: TabNavigatorProps) {
  return (
    <Navigator
      navigator={navigator}
      initialRoute="/"
      onGenerateRoute={() =>
        new MaterialPageRoute({ builder: () => tabRootScreen(tabName, { scrollController, panelHeight }) })
      }
    />
  );
}
