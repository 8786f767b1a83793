import type { Lookup } from '../../core/bloc';

type Refresh = (lookup: Lookup) => void;

let refresh: Refresh | undefined;

/**
 * The bill payment registers here what an own-number bill paid by wallet asks of it (fetching the
 * subscriber's postpaid balance again); while nothing is registered, nothing is sent.
 */
export function registerOwnBillPaymentRefresh(next: Refresh): void {
  refresh = next;
}

export function refreshOwnBillPayment(lookup: Lookup): void {
  refresh?.(lookup);
}
