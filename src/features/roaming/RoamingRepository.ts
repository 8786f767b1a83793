/** The roaming repository of the root view; it holds nothing and makes no request. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RoamingRepo {}

export class RoamingRepository implements RoamingRepo {}
