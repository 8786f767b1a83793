/*
 * Turns refill, page and check events into states for the screens. A refill asks the repository
 * for the list, reports it and then replaces the rows of the local table; pages and the check read
 * that table alone. Each handler emits a loading state first and turns a failed read or write into
 * an error state instead of letting it escape. Prepaid and postpaid pages have their own state
 * classes, so two lists can listen to one bloc and pick out their answers.
 */
import { Bloc, Equatable, type Emitter } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import type { UssdRepo } from '../UssdRepo';
import { PackageUssdDB } from '../db/PackageUssdDB';
import type { PackageUssdDatum } from '../models/PackageUssdDatum';
import type { PackageUssdModel } from '../models/PackageUssdModel';
import type { UssdModel } from '../models/UssdModel';

export abstract class PackageUssdEvent extends Equatable {}

/** Refills the table from the app service. */
export class OnGetPackageUssd extends PackageUssdEvent {}

/**
 * One page of one SIM type; the page size is always 10. `requestId` comes back on the page's result or
 * error, so that a list tells its own answer from one it asked for before a refresh.
 */
export class OnGetAllPackageUssd extends PackageUssdEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly simType: string,
    readonly requestId: number = 0,
  ) {
    super();
  }
}

export class OnCheckValidPackageUssd extends PackageUssdEvent {}

export abstract class PackageUssdState extends Equatable {}

abstract class PackageUssdErrorState extends PackageUssdState {
  constructor(readonly message: string) {
    super();
  }
}

abstract class PackageUssdPageState extends PackageUssdState {
  constructor(
    readonly model: PackageUssdModel,
    readonly page: number,
    readonly requestId: number = 0,
  ) {
    super();
  }
}

abstract class PackageUssdPageErrorState extends PackageUssdState {
  constructor(
    readonly message: string,
    readonly requestId: number = 0,
  ) {
    super();
  }
}

export class PackageUssdInitial extends PackageUssdState {}
export class GetPackageUssdLoading extends PackageUssdState {}
export class GotPackageUssd extends PackageUssdState {
  constructor(readonly model: UssdModel) {
    super();
  }
}
export class ErrorPackageUssd extends PackageUssdErrorState {}
export class ErrorInsertDefaultPackageUssd extends PackageUssdErrorState {}

export class GetAllPackageUssdPrepaidLoading extends PackageUssdState {}
export class GotAllPackageUssdPrepaid extends PackageUssdPageState {}
export class ErrorGetAllPackageUssdPrepaid extends PackageUssdPageErrorState {}

export class GetAllPackageUssdPostpaidLoading extends PackageUssdState {}
export class GotAllPackageUssdPostpaid extends PackageUssdPageState {}
export class ErrorGetAllPackageUssdPostpaid extends PackageUssdPageErrorState {}

export class CheckValidPackageUssdLoading extends PackageUssdState {}
export class CheckedValidPackageUssd extends PackageUssdState {
  constructor(readonly items: readonly PackageUssdDatum[]) {
    super();
  }
}
export class ErrorCheckValidPackageUssd extends PackageUssdErrorState {}

type Emit = Emitter<PackageUssdState>;

/**
 * Takes the bare message of an `Error`; a thrown value of another kind is converted to text, so
 * the error states always carry a string.
 */
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Refills the local USSD table at start-up and pages it for the price screens. */
export class PackageUssdBloc extends Bloc<PackageUssdEvent, PackageUssdState> {
  constructor(private readonly repository: UssdRepo) {
    super(new PackageUssdInitial());
    this.on(OnGetPackageUssd, (_e, emit) => this.refill(emit));
    this.on(OnGetAllPackageUssd, (e, emit) => this.page(e, emit));
    this.on(OnCheckValidPackageUssd, (_e, emit) => this.check(emit));
  }

  private async refill(emit: Emit): Promise<void> {
    emit(new GetPackageUssdLoading());
    let model: UssdModel;
    try {
      model = await this.repository.getUssd();
    } catch (error) {
      // Returning here leaves the table untouched, so the rows of an earlier refill can still be
      // paged after a failed request.
      emit(new ErrorPackageUssd(await failureText(error, 'ResultDesc')));
      return;
    }
    // Means that the reply arrived, not that it is stored: the insert runs afterwards and may
    // still end in `ErrorInsertDefaultPackageUssd`. A successful insert emits nothing further.
    emit(new GotPackageUssd(model));
    try {
      await new PackageUssdDB().insertDetaultPackageUssd(model);
    } catch (error) {
      emit(new ErrorInsertDefaultPackageUssd(textOf(error)));
    }
  }

  private async page(e: OnGetAllPackageUssd, emit: Emit): Promise<void> {
    // Any SIM type other than 'prepaid' is reported through the postpaid states, while the query
    // still filters by the exact text. For 'other' the rows of type 'other' would arrive in a
    // `GotAllPackageUssdPostpaid`.
    const prepaid = e.simType === 'prepaid';
    emit(prepaid ? new GetAllPackageUssdPrepaidLoading() : new GetAllPackageUssdPostpaidLoading());
    try {
      const model = await new PackageUssdDB().getAllTodos(e.page, e.simType);
      // The page and request id are copied from the event, not from the table's answer, so a
      // listener can match a late result to its request.
      emit(
        prepaid
          ? new GotAllPackageUssdPrepaid(model, e.page, e.requestId)
          : new GotAllPackageUssdPostpaid(model, e.page, e.requestId),
      );
    } catch (error) {
      const text = textOf(error);
      emit(
        prepaid
          ? new ErrorGetAllPackageUssdPrepaid(text, e.requestId)
          : new ErrorGetAllPackageUssdPostpaid(text, e.requestId),
      );
    }
  }

  private async check(emit: Emit): Promise<void> {
    emit(new CheckValidPackageUssdLoading());
    try {
      // Carries at most one row. An empty table gives an empty list here, not an error.
      emit(new CheckedValidPackageUssd(await new PackageUssdDB().checkValidPackageUssd()));
    } catch (error) {
      emit(new ErrorCheckValidPackageUssd(textOf(error)));
    }
  }
}
