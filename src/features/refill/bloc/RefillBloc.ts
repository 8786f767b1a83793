import { Bloc, droppable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { RefillRepo } from '../RefillRepository';
import { RefillEmitter } from './RefillEmitter';
import {
  OnGetAllRefillDashboardInfo,
  OnGetAllRefillHistory,
  OnRequestRefillBalance,
  type RefillEvent,
} from './RefillEvent';
import { RefillInitial, type RefillState } from './RefillState';

/**
 * The refill dashboard, the pages of the refill log and the card refill. Loads run side by side; a
 * card refill arriving while one runs is dropped, so one tap is one refill. Every failure ends in the
 * handler's error state (an error status other than 400 and an undecodable reply included), so no
 * loading view waits for good.
 */
export class RefillBloc extends Bloc<RefillEvent, RefillState> {
  readonly emitter: RefillEmitter;

  constructor(private readonly refillRepository: RefillRepo) {
    const emitter = new RefillEmitter();
    super(new RefillInitial(emitter.refillHistory, emitter.customerInfo));
    this.emitter = emitter;
    const e = emitter;

    this.on(
      OnRequestRefillBalance,
      async (event, emit) => {
        e.requestRefillBalanceLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          const answer = await this.refillRepository.requestRefillBalance(
            event.cardPinNumber,
            event.phoneNumber,
            event.refillType,
            token,
          );
          // A decoded reply is a receipt whatever its "ResultCode": refusals come as HTTP 400.
          e.successRefillBalanceState(emit, answer);
        } catch (error) {
          e.errorRequestRefillBalanceState(emit, await failureText(error, 'ResultDesc'));
        }
      },
      droppable,
    );

    this.on(OnGetAllRefillDashboardInfo, async (event, emit) => {
      e.getAllRefillDashboardInfoLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const [profile, history] = await this.refillRepository.getAllRefillDashboardScreen(
          event.pageNo,
          event.pageSize,
          event.refillType,
          token,
        );
        e.gotAllRefillDashboardInfoState(emit, profile, history);
      } catch (error) {
        e.errorAllRefillDashboardInfoState(emit, await failureText(error, 'ResultDesc'));
      }
    });

    this.on(OnGetAllRefillHistory, async (event, emit) => {
      e.allRefillHistoryLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const page = await this.refillRepository.getAllRefillHistory(
          event.pageNo,
          event.pageSize,
          event.refillType,
          token,
        );
        e.gotAllRefillHistoryState(emit, page, event.pageNo);
      } catch (error) {
        e.errorAllRefillHistoryState(emit, await failureText(error, 'ResultDesc'));
      }
    });
  }
}
