import { Equatable } from '../../../core/bloc';

/** Every state carries the roaming status; states of one class with the same status are equal. */
export abstract class IrState extends Equatable {
  constructor(readonly status: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

export class IrInitial extends IrState {
  constructor() {
    super(false);
  }
}

/** The status this device last set. */
export class IrFetchData extends IrState {}

/** A failed switch (the status as it was) or a storage failure; the screen shows the text. */
export class IrError extends IrState {
  constructor(
    readonly message: string,
    status = false,
  ) {
    super(status);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}
