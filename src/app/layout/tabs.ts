import type { AppLocalizations } from '../../core/l10n';

export const TAB_NAMES = ['HomePage', 'ServicesPage', 'SocialPage', 'VideoPage', 'SettingPage'] as const;
export type TabName = (typeof TAB_NAMES)[number];

interface TabLook {
  label: (l: AppLocalizations) => string;
  icon: string;
  iconVariant: 'solid' | 'regular';
  selectedIcon: string;
  selectedVariant: 'solid' | 'regular';
}

export const TAB_LOOKS: Record<TabName, TabLook> = {
  HomePage: {
    label: (l) => l.home,
    icon: 'house',
    iconVariant: 'regular',
    selectedIcon: 'house',
    selectedVariant: 'solid',
  },
  ServicesPage: {
    label: (l) => l.services,
    icon: 'bell-concierge',
    iconVariant: 'solid',
    selectedIcon: 'down-left-and-up-right-to-center',
    selectedVariant: 'solid',
  },
  SocialPage: {
    label: (l) => l.news,
    icon: 'newspaper',
    iconVariant: 'solid',
    selectedIcon: 'newspaper',
    selectedVariant: 'regular',
  },
  VideoPage: {
    label: (l) => l.video,
    icon: 'play',
    iconVariant: 'solid',
    selectedIcon: 'circle-play',
    selectedVariant: 'regular',
  },
  SettingPage: {
    label: (l) => l.settings,
    icon: 'gear',
    iconVariant: 'solid',
    selectedIcon: 'gear',
    selectedVariant: 'solid',
  },
};
