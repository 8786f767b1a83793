/** The route names the services tab's tiles and listener open. */
export const ServiceRoutes = {
  refillBalance: '/mainLayout/services/refillBalance',
  transfer: '/mainLayout/services/transfer',
  package: '/mainLayout/services/package',
  billPayment: '/mainLayout/services/billPayment',
  topupSim: '/mainLayout/services/topupSim',
  luckyDraw: '/mainLayout/services/luckyDraw',
  roaming: '/mainLayout/services/roaming',
  edutainment: '/mainLayout/services/edutainment',
  chatLoading: '/mainLayout/services/chat/qorviChatLoading',
  // Without a leading slash, as the queue's route table names it.
  queue: 'mainLayout/services/queue',
  branches: '/mainLayout/services/callCenter',
  servicePrice: '/mainLayout/services/servicePrice',
  website: '/mainLayout/services/website',
  partnerApp: '/mainLayout/services/partnerApp',
  ruviZozeGame: '/mainLayout/services/game/ruviZozeGame',
} as const;
