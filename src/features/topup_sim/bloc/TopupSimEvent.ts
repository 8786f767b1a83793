import { Equatable } from '../../../core/bloc';

export abstract class TopupSimEvent extends Equatable {}

export class OnTabviewChange extends TopupSimEvent {
  constructor(readonly backgroundImage: string) {
    super();
  }
}

/**
 * A page of normal numbers (always fetched as type 2, ten a page). `requestId` comes back on the
 * page's state, so a list takes only the page of its current refresh.
 */
export class OnGetNormalSim extends TopupSimEvent {
  constructor(
    readonly simType: number,
    readonly pageNumber: number,
    readonly pageSize: number,
    readonly requestId = 0,
  ) {
    super();
  }
}

/** A page of nice numbers (always type 1, ten a page); `requestId` as for the normal ones. */
export class OnGetNiceSim extends TopupSimEvent {
  constructor(
    readonly simType: number,
    readonly pageNumber: number,
    readonly pageSize: number,
    readonly requestId = 0,
  ) {
    super();
  }
}

export class OnSearchSimcard extends TopupSimEvent {
  constructor(readonly search: string) {
    super();
  }
}

export class OnSelectPaymentMethod extends TopupSimEvent {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly selected: boolean,
  ) {
    super();
  }
}

export class OnClearSelectPaymentMethod extends TopupSimEvent {}

/** Books `tel` from the operator balance; `channel` is the chosen method's label. */
export class OnConfirmTopupSimViaQorvi extends TopupSimEvent {
  constructor(
    readonly tel: string,
    readonly channel: string,
    readonly amount: number,
  ) {
    super();
  }
}

/** The dashboard's latest bookings; always page 1 of 10. */
export class OnGetAllTopupSimDashboard extends TopupSimEvent {
  constructor(
    readonly pageNumber = 1,
    readonly pageSize = 10,
  ) {
    super();
  }
}

/** A page of the booking history; `requestId` as for the number lists. */
export class OnGetAllTopupSimHistories extends TopupSimEvent {
  constructor(
    readonly pageNumber: number,
    readonly pageSize: number,
    readonly requestId = 0,
  ) {
    super();
  }
}
