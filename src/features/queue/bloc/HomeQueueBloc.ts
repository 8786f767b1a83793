import { jwtDecode } from 'jwt-decode';
import { Bloc, droppable } from '../../../core/bloc';
import { classifyFailure, DioHelper, failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { QueueRepo } from '../QueueRepository';
import {
  AddQueueEvent,
  CurrentEvent,
  GetAllBranchEvent,
  GetAllProvinceEvent,
  QueueHistoryEvent,
  type HomeQueueEvent,
} from './HomeQueueEvent';
import {
  HomeQeueData,
  HomeQeueError,
  HomeQeueLoading,
  HomeQueueInitial,
  type HomeQueueState,
} from './HomeQueueState';

/** The text of a booking the service refused; other failures are told as they are. */
export const BOOKING_REFUSED = 'ເບີນີ້ຖືກຈອງແລ້ວ,ກະລຸນາລອງອີກຄັ້ງ!';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The subscriber's number, from the signed-in token's "tel" claim (its signature is the service's to check). */
async function tokenAndNumber(): Promise<{ token: string; tel: string }> {
  const token = await SecureStorage.getToken();
  const { tel } = jwtDecode<{ tel?: unknown }>(token);
  if (typeof tel !== 'string') throw new Error('The sign-in token names no phone number');
  return { token, tel };
}

/**
 * The branch queue: provinces, a province's branches, a booking, the page in view and the day's
 * tickets. Each result takes the other values from the state current when it is emitted, so a page
 * switch during a request survives it. Every handler ends in a state; a booking is sent once however
 * often it is tapped.
 */
export class HomeQueueBloc extends Bloc<HomeQueueEvent, HomeQueueState> {
  constructor(private readonly queueRepository: QueueRepo) {
    super(new HomeQueueInitial());
    const repo = this.queueRepository;

    this.on(GetAllProvinceEvent, async (_event, emit) => {
      try {
        const provinces = await repo.getProvince();
        emit(new HomeQeueData(provinces, [], false, 0, undefined));
      } catch (error) {
        emit(new HomeQeueError(messageOf(error), [], [], false, 0, undefined));
      }
    });

    this.on(GetAllBranchEvent, async (event, emit) => {
      try {
        const branches = await repo.getAllbranchQueueUrl(event.province);
        const s = this.state;
        emit(new HomeQeueData(s.provinces, branches, false, s.currentPage, s.tickets));
      } catch (error) {
        const s = this.state;
        emit(new HomeQeueError(messageOf(error), [], [], false, s.currentPage, s.tickets));
      }
    });

    this.on(
      AddQueueEvent,
      async (event, emit) => {
        const s = this.state;
        emit(new HomeQeueLoading(s.provinces, s.branches, s.booked, s.currentPage, undefined));
        try {
          // The number booked for is the token's, the one the service checks.
          const { token, tel } = await tokenAndNumber();
          const booked = await repo.addQueue(event.branchId, tel, token);
          const c = this.state;
          emit(
            booked
              ? new HomeQeueData(c.provinces, c.branches, true, c.currentPage, undefined)
              : new HomeQeueError(BOOKING_REFUSED, c.provinces, c.branches, false, c.currentPage, undefined),
          );
        } catch (error) {
          const text =
            classifyFailure(error) === null ? messageOf(error) : await failureText(error, 'resultDesc');
          const c = this.state;
          emit(new HomeQeueError(text, c.provinces, c.branches, false, c.currentPage, undefined));
        }
      },
      droppable,
    );

    this.on(CurrentEvent, (event, emit) => {
      const s = this.state;
      emit(new HomeQeueData(s.provinces, s.branches, s.booked, event.index, s.tickets));
    });

    this.on(QueueHistoryEvent, async (_event, emit) => {
      const s = this.state;
      emit(new HomeQeueLoading(s.provinces, s.branches, s.booked, s.currentPage, undefined));
      try {
        const { token, tel } = await tokenAndNumber();
        const tickets = await repo.queueHistory(tel, token);
        // A failed request ends in an error the tickets page shows, not in an endless indicator.
        let message = 'Something went wrong';
        if (!tickets) {
          await DioHelper.checkInternetConnection(() => {
            message = 'No internet';
          });
        }
        const c = this.state;
        emit(
          tickets
            ? new HomeQeueData(c.provinces, c.branches, false, c.currentPage, tickets)
            : new HomeQeueError(message, c.provinces, c.branches, false, c.currentPage, undefined),
        );
      } catch (error) {
        emit(new HomeQeueError(messageOf(error), [], [], false, this.state.currentPage, undefined));
      }
    });
  }
}
