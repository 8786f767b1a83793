/*
 * Passes app-wide signals from whoever adds an event to whoever listens for states. Nearly all
 * events map one to one to a state; the chat-page event picks one of two by its flag. The states
 * differ only by class, so a repeated signal is dropped until a different state has come between.
 */
import { Bloc, Equatable } from '../../../core/bloc';

export abstract class NotificationState extends Equatable {}
export class NotificationInitial extends NotificationState {}
/** Something was paid for: the screens showing it, the home dashboard among them, fetch again. */
export abstract class ReloadScreenState extends NotificationState {}
export class ReloadRefillBalanceScreen extends ReloadScreenState {}
export class ReloadTransferScreen extends ReloadScreenState {}
export class ReloadPackageScreen extends ReloadScreenState {}
export class ReloadBillPaymentScreen extends ReloadScreenState {}
export class ReloadTopupSimScreen extends ReloadScreenState {}
export class ReloadEdutainmentScreen extends ReloadScreenState {}
export class DisableNotificationOnChatPage extends NotificationState {}
export class EnableNotificationOnChatPage extends NotificationState {}
/**
 * Serves as the different state in between: reload, reset, reload gives three states, while
 * reload, reload gives one.
 */
export class ResetNotificationState extends NotificationState {}

export abstract class NotificationEvent extends Equatable {}
export class OnReloadRefillBalanceScreen extends NotificationEvent {}
export class OnReloadTransferScreen extends NotificationEvent {}
export class OnReloadPackageScreen extends NotificationEvent {}
export class OnReloadBillPaymentScreen extends NotificationEvent {}
export class OnReloadTopupSimScreen extends NotificationEvent {}
export class OnReloadEdutainmentScreen extends NotificationEvent {}
export class OnChangeNotificationOnChatPage extends NotificationEvent {
  /**
   * True leads to DisableNotificationOnChatPage, false to EnableNotificationOnChatPage.
   */
  constructor(readonly onChatPage: boolean) {
    super();
  }
}
export class OnResetNotificationState extends NotificationEvent {}

/**
 * App-wide signals: reload requests after payments and the chat-page mute. States carry no value,
 * so a dashboard resets after acting on a reload to let the next one through.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationInitial());
    // Registers a handler that emits a new instance of the paired state. Only events built without
    // arguments fit, so the chat-page event is registered separately.
    const signal = <E extends NotificationEvent>(type: new () => E, state: new () => NotificationState) =>
      this.on(type, (_e, emit) => emit(new state()));
    // The compiler does not check the pairing: any state class without arguments is accepted, so a
    // mismatched pair would compile and reload the wrong screen.
    signal(OnReloadRefillBalanceScreen, ReloadRefillBalanceScreen);
    signal(OnReloadTransferScreen, ReloadTransferScreen);
    signal(OnReloadPackageScreen, ReloadPackageScreen);
    signal(OnReloadBillPaymentScreen, ReloadBillPaymentScreen);
    signal(OnReloadTopupSimScreen, ReloadTopupSimScreen);
    signal(OnReloadEdutainmentScreen, ReloadEdutainmentScreen);
    // The bloc holds one state at a time. After a mute, a reload replaces it as the current state,
    // which then no longer tells that the chat page is open; a second mute would be emitted again.
    this.on(OnChangeNotificationOnChatPage, (e, emit) =>
      emit(e.onChatPage ? new DisableNotificationOnChatPage() : new EnableNotificationOnChatPage()),
    );
    signal(OnResetNotificationState, ResetNotificationState);
  }
}
