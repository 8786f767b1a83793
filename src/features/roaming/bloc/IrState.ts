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

/** A failure (of storage, in practice); the text is shown nowhere. */
export class IrError extends IrState {
  constructor(readonly message: string) {
    super(false);
  }
}
