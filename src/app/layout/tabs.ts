/*
 * Names the tabs and gives each its label and pair of icons. TabName is derived from the TAB_NAMES
 * array, and TAB_LOOKS is a Record over it, so a name added to the array without a look fails to
 * compile.
 */
import {
  faCirclePlay as faCirclePlayRegular,
  faHouse as faHouseRegular,
  faNewspaper as faNewspaperRegular,
} from '@fortawesome/free-regular-svg-icons';
import {
  faBellConcierge,
  faDownLeftAndUpRightToCenter,
  faGear,
  faHouse,
  faNewspaper,
  faPlay,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { AppLocalizations } from '../../core/l10n';

export const TAB_NAMES = ['HomePage', 'ServicesPage', 'SocialPage', 'VideoPage', 'SettingPage'] as const;
export type TabName = (typeof TAB_NAMES)[number];

interface TabLook {
  /**
   * A function rather than a string, so the text is taken from whichever localizations the caller
   * passes at that moment.
   */
  label: (l: AppLocalizations) => string;
  icon: IconDefinition;
  selectedIcon: IconDefinition;
}

export const TAB_LOOKS: Record<TabName, TabLook> = {
  HomePage: {
    label: (l) => l.home,
    icon: faHouseRegular,
    selectedIcon: faHouse,
  },
  ServicesPage: {
    label: (l) => l.services,
    icon: faBellConcierge,
    selectedIcon: faDownLeftAndUpRightToCenter,
  },
  SocialPage: {
    label: (l) => l.news,
    icon: faNewspaper,
    selectedIcon: faNewspaperRegular,
  },
  VideoPage: {
    label: (l) => l.video,
    icon: faPlay,
    selectedIcon: faCirclePlayRegular,
  },
  SettingPage: {
    label: (l) => l.settings,
    icon: faGear,
    selectedIcon: faGear,
  },
};
