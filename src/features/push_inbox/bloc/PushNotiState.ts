import { Equatable } from '../../../core/bloc';
import type { PushNotiInfo } from '../models/PushNotiInfo';
import type { PushNotiModel } from '../models/PushNotiModel';

/** Every state carries the unread count as it was when the state was made, for the home badge. */
export abstract class PushNotiState extends Equatable {
  constructor(readonly unreadCount: number) {
    super();
  }
}

abstract class PushNotiErrorState extends PushNotiState {
  constructor(
    unreadCount: number,
    readonly message: string,
  ) {
    super(unreadCount);
  }
}

export class PushNotiInitial extends PushNotiState {}

export class GetAllUnReadLoading extends PushNotiState {}
export class GotAllUnRead extends PushNotiState {}
export class ErrorGetAllUnRead extends PushNotiErrorState {}

export class UnreadCounts extends PushNotiState {}

export class GetAllNotificationsLoading extends PushNotiState {}
/** The reply compares by identity, so every page that arrives is delivered. */
export class GotAllNotifications extends PushNotiState {
  constructor(
    unreadCount: number,
    readonly reply: PushNotiModel,
    readonly page: number,
  ) {
    super(unreadCount);
  }
}
export class ErrorGetAllNotifications extends PushNotiErrorState {}

export class GetNotificationInfoLoading extends PushNotiState {}
export class GotNotificationInfo extends PushNotiState {
  constructor(
    unreadCount: number,
    readonly info: PushNotiInfo,
  ) {
    super(unreadCount);
  }
}
export class ErrorGetNotificationInfo extends PushNotiErrorState {}
