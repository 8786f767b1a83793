/**
 * Route names as path strings, kept as literal types by `as const`.
 */
export const RouteNames = {
  validation: '/',
  login: '/login',
  register: '/register',
  authCode: '/authCode',
  mainLayout: '/mainLayout',
  showPost: '/mainLayout/social/showPost',
  themeSetting: '/mainLayout/themeSetting',
} as const;
