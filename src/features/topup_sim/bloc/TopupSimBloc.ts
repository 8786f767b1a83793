/*
 * Turns catalogue, booking, history and payment events into repository calls and states. A request
 * handler emits its loading state, awaits the repository, then emits a result or an error through
 * the shared emitter, which adds the lasting fields. Page numbers, request ids and search texts
 * travel from the event to the final state, so a screen can match a reply to what it asked for.
 */
import { Bloc, droppable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { TopupSimRepo } from '../TopupSimRepository';
import { TopupSimEmitter } from './TopupSimEmitter';
import {
  OnClearSelectPaymentMethod,
  OnConfirmTopupSimViaQorvi,
  OnGetAllTopupSimDashboard,
  OnGetAllTopupSimHistories,
  OnGetNiceSim,
  OnGetNormalSim,
  OnSearchSimcard,
  OnSelectPaymentMethod,
  OnTabviewChange,
  type TopupSimEvent,
} from './TopupSimEvent';
import { TopupSimInitial, type TopupSimState } from './TopupSimState';

/**
 * The type sent comes from these two constants and not from the event, so OnGetNormalSim(1, 3, 99,
 * 7) asks for type 2, page 3.
 */
const NORMAL = 2;
const NICE = 1;

/**
 * The SIM-number catalogue, booking and history, and the payment choice several payment screens
 * share. Handlers run side by side; each request ends in its result state or its error state (an
 * error status included, with the body's "ResultDesc" when it has one), so no loading view stays.
 * The booking drops taps while one runs: one tap is one request.
 */
export class TopupSimBloc extends Bloc<TopupSimEvent, TopupSimState> {
  constructor(
    private readonly repository: TopupSimRepo,
    readonly emitter = new TopupSimEmitter(),
  ) {
    // Reads the constructor parameter, because this.emitter is not assigned until super has
    // returned.
    super(new TopupSimInitial(emitter.lasting));
    const e = this.emitter;
    // The text is worked out asynchronously. Handlers await this, so they are still running when
    // the error state is emitted.
    const failed = (error: unknown, emitError: (text: string) => void) =>
      failureText(error, 'ResultDesc').then(emitError);

    this.on(OnTabviewChange, (event, emit) => e.tabAnimationState(emit, event.backgroundImage));

    this.on(OnGetNormalSim, async (event, emit) => {
      e.normalSimLoadingState(emit);
      try {
        const model = await this.repository.getSimNumber(NORMAL, event.pageNumber);
        e.gotNormalSimListState(emit, model, event.pageNumber, event.requestId);
      } catch (error) {
        await failed(error, (text) => e.normalSimErrorState(emit, text, event.pageNumber, event.requestId));
      }
    });

    this.on(OnGetNiceSim, async (event, emit) => {
      e.niceSimLoadingState(emit);
      try {
        const model = await this.repository.getSimNumber(NICE, event.pageNumber);
        e.gotNiceSimListState(emit, model, event.pageNumber, event.requestId);
      } catch (error) {
        await failed(error, (text) => e.niceSimErrorState(emit, text, event.pageNumber, event.requestId));
      }
    });

    // Shares the nice-number loading state, but has result and error states of its own that carry
    // the query.
    this.on(OnSearchSimcard, async (event, emit) => {
      e.niceSimLoadingState(emit);
      try {
        const model = await this.repository.searchSimNumber(event.search);
        e.gotSearchedSimState(emit, model, event.search);
      } catch (error) {
        await failed(error, (text) => e.searchSimErrorState(emit, text, event.search));
      }
    });

    this.on(OnSelectPaymentMethod, (event, emit) =>
      e.selectedPaymentMethodState(emit, event.index, event.name),
    );
    this.on(OnClearSelectPaymentMethod, (_event, emit) => e.clearPaymentMethodState(emit));

    // The slot is taken until the handler ends, error text included; a tap in that time is lost,
    // not queued. After a failure the next tap books again.
    this.on(
      OnConfirmTopupSimViaQorvi,
      async (event, emit) => {
        e.bookingSimCardViaQorviLoadingState(emit);
        try {
          // Read inside the try, so a failing token read also ends in the error state and the
          // loading state does not stay.
          const token = await SecureStorage.getToken();
          const model = await this.repository.bookingSimcardViaQorvi(
            event.tel,
            event.channel,
            event.amount,
            token,
          );
          e.bookedSimCardViaQorviState(emit, model);
        } catch (error) {
          await failed(error, (text) => e.bookingSimCardViaQorviErrorState(emit, text));
        }
      },
      droppable,
    );

    this.on(OnGetAllTopupSimDashboard, async (_event, emit) => {
      e.getAllTopupSimDashboardInfoLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        // The first model of the reply becomes the lasting history.
        const [latest] = await this.repository.getAllTopupSimDashboardScreen(token);
        e.gotAllTopupSimDashboardInfoState(emit, latest);
      } catch (error) {
        await failed(error, (text) => e.errorGetAllTopupSimDashboardInfoState(emit, text));
      }
    });

    this.on(OnGetAllTopupSimHistories, async (event, emit) => {
      e.getAllTopupSimHistoriesLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const model = await this.repository.getAllTopupSimHistory(event.pageNumber, token);
        // The page travels on this state alone and leaves the dashboard's latest bookings as they
        // are.
        e.gotAllTopupSimHistoriesState(emit, event.pageNumber, model, event.requestId);
      } catch (error) {
        await failed(error, (text) =>
          e.errorGetAllTopupSimHistoriesState(emit, text, event.pageNumber, event.requestId),
        );
      }
    });
  }
}
