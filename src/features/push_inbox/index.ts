export { PushNotiRepository, type PushNotiRepo } from './PushNotiRepository';
export { PushNotiBloc } from './bloc/PushNotiBloc';
export * from './bloc/PushNotiEvent';
export * from './bloc/PushNotiState';
export type { PushNotiInfo, PushNotiInfoDatum } from './models/PushNotiInfo';
export type { PushNotiModel } from './models/PushNotiModel';
// The screen loads with its first opening; the message page comes in the same chunk.
export {
  LazyNotificationScreen as NotificationScreen,
  LazyNotificationWidget as NotificationWidget,
} from './screens/LazyScreens';
export { pushInboxProviders } from './providers';
