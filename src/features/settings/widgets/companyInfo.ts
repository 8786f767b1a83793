/** The operator's texts shown on the policy and about pages; fixed, in English whatever the language. */
export const companyInfo = {
  name: 'Qorvi Digital Company Limited',
  contactEmail: 'privacy@myqorvi.example',
  officeAddress: 'Qorvi Tower, Lane Xang Avenue, Chanthabouly District, Vientiane Capital, Lao PDR',
  developer: 'Qorvi Digital Development Team',
  rights: '© 2022 Qorvi Digital Company Limited. All rights reserved.',
} as const;

export const ABOUT_APP_NAME = 'MyQORVI';
/** Fixed: not the installed version. */
export const ABOUT_APP_VERSION = '3.1.1';
export const CALL_CENTER = '123';
