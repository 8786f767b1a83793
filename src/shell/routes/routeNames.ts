export const RouteNames = {
  validation: '/',
  login: '/login',
  register: '/register',
  authCode: '/authCode',
  mainLayout: '/mainLayout',
  showPost: '/mainLayout/social/showPost',
  themeSetting: '/mainLayout/themeSetting',
  // Without a leading slash, as the services tab's tile names it.
  queue: 'mainLayout/services/queue',
  chatLoading: '/mainLayout/services/chat/qorviChatLoading',
} as const;
