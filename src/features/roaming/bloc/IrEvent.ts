import { Equatable } from '../../../core/bloc';

export abstract class IrEvent extends Equatable {}

/** Switch roaming on. */
export class IrOpenEvent extends IrEvent {
  override get props(): readonly unknown[] {
    return ['OPEN'];
  }
}

/** Switch roaming off. */
export class IrCloseEvent extends IrEvent {
  override get props(): readonly unknown[] {
    return ['CLOSE'];
  }
}

/** Read the status this device last set. */
export class IrCheckStatusEvent extends IrEvent {}

/** Registered, sent by nothing; it carries nothing and changes nothing. */
export class IrChangeEvent extends IrEvent {}
