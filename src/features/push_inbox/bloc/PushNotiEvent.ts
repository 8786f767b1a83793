import { Equatable } from '../../../core/bloc';

export abstract class PushNotiEvent extends Equatable {}

export class OnGetAllUnRead extends PushNotiEvent {}

export class OnGetAllNotifications extends PushNotiEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

export class OnGetPushNotiInfo extends PushNotiEvent {
  constructor(
    readonly pushNotiId: string,
    readonly isRead: boolean,
  ) {
    super();
  }
}

/** Up adds one to the unread count, down takes one away. */
export class OnChangeUnreadCounts extends PushNotiEvent {
  constructor(readonly up: boolean) {
    super();
  }
}
