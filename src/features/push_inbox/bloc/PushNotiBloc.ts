import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { PushNotiRepo } from '../PushNotiRepository';
import {
  OnChangeUnreadCounts,
  OnGetAllNotifications,
  OnGetAllUnRead,
  OnGetPushNotiInfo,
  type PushNotiEvent,
} from './PushNotiEvent';
import {
  ErrorGetAllNotifications,
  ErrorGetAllUnRead,
  ErrorGetNotificationInfo,
  GetAllNotificationsLoading,
  GetAllUnReadLoading,
  GetNotificationInfoLoading,
  GotAllNotifications,
  GotAllUnRead,
  GotNotificationInfo,
  PushNotiInitial,
  UnreadCounts,
  type PushNotiState,
} from './PushNotiState';

const PAGE_SIZE = 10;

/**
 * The push inbox: the unread count for the whole run, message pages and single messages. Handlers
 * run side by side, so a change by one applies at once even while a count fetch runs; the fetch then
 * replaces the count with the service's number.
 */
export class PushNotiBloc extends Bloc<PushNotiEvent, PushNotiState> {
  private count = 0;

  constructor(private readonly pushNotiRepository: PushNotiRepo) {
    super(new PushNotiInitial(0));
    const repo = this.pushNotiRepository;

    this.on(OnChangeUnreadCounts, (event, emit) => {
      // The count never goes below 0: a tap before any count arrived, or a count the service
      // already lowered, must not show a negative badge.
      this.count = event.up ? this.count + 1 : Math.max(0, this.count - 1);
      emit(new UnreadCounts(this.count));
    });

    this.on(OnGetAllUnRead, async (_event, emit) => {
      emit(new GetAllUnReadLoading(this.count));
      try {
        const token = await SecureStorage.getToken();
        const reply = await repo.getAllUnRead(token);
        this.count = Math.max(0, reply.detail.mgsNotRead);
        emit(new GotAllUnRead(this.count));
      } catch (error) {
        await this.failed(error, (text) => emit(new ErrorGetAllUnRead(this.count, text)));
      }
    });

    this.on(OnGetAllNotifications, async (event, emit) => {
      emit(new GetAllNotificationsLoading(this.count));
      try {
        const token = await SecureStorage.getToken();
        const reply = await repo.getAllNotifications(PAGE_SIZE, event.page, token);
        emit(new GotAllNotifications(this.count, reply, event.page));
      } catch (error) {
        await this.failed(error, (text) => emit(new ErrorGetAllNotifications(this.count, text)));
      }
    });

    this.on(OnGetPushNotiInfo, async (event, emit) => {
      emit(new GetNotificationInfoLoading(this.count));
      try {
        const token = await SecureStorage.getToken();
        const reply = await repo.getPushNotiInfo(event.pushNotiId, event.isRead, token);
        emit(new GotNotificationInfo(this.count, reply.detail));
      } catch (error) {
        await this.failed(error, (text) => emit(new ErrorGetNotificationInfo(this.count, text)));
      }
    });
  }

  /** Every failure ends in the handler's error state, so no screen waits on a loading state forever. */
  private failed(error: unknown, emitError: (text: string) => void): Promise<void> {
    return failureText(error, 'resultDesc').then(emitError);
  }
}
