/** The tabs the dashboard's "More" buttons and cards select. */
export const SERVICES_TAB = { index: 1, name: 'ServicesPage' } as const;
export const SOCIAL_TAB = { index: 2, name: 'SocialPage' } as const;
export const SETTING_TAB = { index: 4, name: 'SettingPage' } as const;
