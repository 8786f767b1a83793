import { Bloc, droppable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { TransferRepo } from '../TransferRespository';
import { TRANSFER_PAGE_SIZE } from '../TransferRespository';
import { TransferEmitter } from './TransferEmitter';
import {
  OnConfirmTransfer,
  OnGetAllTransferDashboard,
  OnGetAllTransferHistories,
  OnGetCurrentBalance,
  OnGetOtpTransfer,
  type TransferEvent,
} from './TransferEvent';
import { TransferInitial, type TransferState } from './TransferState';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * Balance transfer: the form's balance, the OTP, the transfer, the log's pages and the hub's latest
 * transfers. Fetches run side by side; an OTP request or a transfer arriving while one runs is
 * dropped, so one tap is one request. Every failure ends in the handler's error state (another
 * status than 400, a body that does not decode, a failed log page included), so no loading view
 * waits for good.
 */
export class TransferBloc extends Bloc<TransferEvent, TransferState> {
  readonly emitter: TransferEmitter;

  constructor(private readonly repository: TransferRepo) {
    const emitter = new TransferEmitter();
    super(new TransferInitial(emitter.customerInfo, emitter.latestTransfers));
    this.emitter = emitter;
    const e = emitter;
    const repo = this.repository;

    this.on(OnGetCurrentBalance, async (_event, emit) => {
      e.currentBalanceLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.gotCurrentBalanceState(emit, await repo.getUserProfile(token));
      } catch {
        // The balance's error state carries no text.
        e.errorCurrentBalanceState(emit);
      }
    });

    this.on(
      OnGetOtpTransfer,
      async (event, emit) => {
        e.getOtpTransferLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          const answer = await repo.getOtpTransfer(event.receiver, token);
          if (event.retry) e.gotRetryOtpTransferState(emit, answer, event.receiver, event.amount);
          else e.gotOtpTransferState(emit, answer, event.receiver, event.amount);
        } catch (error) {
          e.errorGetOtpTransferState(emit, await failureText(error, 'ResultDesc'));
        }
      },
      droppable,
    );

    this.on(
      OnConfirmTransfer,
      async (event, emit) => {
        e.confirmTransferLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          const answer = await repo.confirmTransfer(event.amount, event.otp, event.receiver, token);
          // Nothing moved without a transfer in the answer: no receipt for it.
          if (answer.detail === undefined) {
            e.errorConfirmTransferState(emit, answer.resultDesc.trim() || SOMETHING_WENT_WRONG);
          } else {
            e.confirmedTransferState(emit, answer);
          }
        } catch (error) {
          e.errorConfirmTransferState(emit, await failureText(error, 'ResultDesc'));
        }
      },
      droppable,
    );

    this.on(OnGetAllTransferHistories, async (event, emit) => {
      e.getAllTransferHistoriesLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const page = await repo.getAllTransferHistories(TRANSFER_PAGE_SIZE, event.pageNo, token);
        e.gotAllTransferHistoriesState(emit, event.pageNo, page);
      } catch (error) {
        e.errorGetAllTransferHistoriesState(emit, await failureText(error, 'ResultDesc'));
      }
    });

    this.on(OnGetAllTransferDashboard, async (_event, emit) => {
      e.getAllTransferDashboardLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const [latest] = await repo.getAllTransferDashboardScreen(TRANSFER_PAGE_SIZE, 1, token);
        e.gotAllTransferDashboardState(emit, latest);
      } catch (error) {
        e.errorGetAllTransferDashboardState(emit, await failureText(error, 'ResultDesc'));
      }
    });
  }
}
