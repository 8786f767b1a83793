import { Bloc, Equatable } from '../../../core/bloc';

export abstract class RoamingEvent extends Equatable {}
export abstract class RoamingState extends Equatable {}
export class RoamingInitial extends RoamingState {}

/** Provided by the root view and read by no screen; it does nothing. */
export class RoamingBloc extends Bloc<RoamingEvent, RoamingState> {
  constructor() {
    super(new RoamingInitial());
    this.on(RoamingEvent, () => {});
  }
}
