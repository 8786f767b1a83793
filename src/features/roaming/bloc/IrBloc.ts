import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { IRRepo } from '../IrRepository';
import { IrChangeEvent, IrCheckStatusEvent, IrCloseEvent, IrOpenEvent, type IrEvent } from './IrEvent';
import { IrError, IrFetchData, IrInitial, type IrState } from './IrState';

/** The stored status that means on; anything else (nothing stored included) is off. */
export const IR_ACTIVE = 'Active';
export const IR_UNACTIVE = 'UnActive';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The roaming switch. The network is never asked for the status: it is what this device last set
 * successfully, kept under "STATUS". A refused or failed switch keeps the status and says why.
 */
export class IrBloc extends Bloc<IrEvent, IrState> {
  constructor(private readonly irRepository: IRRepo) {
    super(new IrInitial());
    const repo = this.irRepository;

    const switchTo = (on: boolean) => async (_event: IrEvent, emit: (state: IrState) => void) => {
      let accepted: boolean;
      try {
        const token = await SecureStorage.getToken();
        accepted = on ? await repo.openIR(token) : await repo.closeIR(token);
      } catch (error) {
        emit(new IrError(await failureText(error, 'ResultDesc'), this.state.status));
        return;
      }
      if (!accepted) {
        emit(new IrError(await failureText(undefined, 'ResultDesc'), this.state.status));
        return;
      }
      try {
        await SecureStorage.setStatus(on ? IR_ACTIVE : IR_UNACTIVE);
        emit(new IrFetchData(on));
      } catch (error) {
        emit(new IrError(messageOf(error)));
      }
    };
    this.on(IrOpenEvent, switchTo(true));
    this.on(IrCloseEvent, switchTo(false));

    this.on(IrCheckStatusEvent, async (_event, emit) => {
      try {
        emit(new IrFetchData((await SecureStorage.getStatus()) === IR_ACTIVE));
      } catch (error) {
        emit(new IrError(messageOf(error)));
      }
    });

    this.on(IrChangeEvent, () => {});
  }
}
