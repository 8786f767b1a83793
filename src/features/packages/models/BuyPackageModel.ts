import { capitalised, capitalisedEnvelope, decodeJson, optional, str, type Model } from '../../../core/http';

/** What a balance purchase did; "StartTime" and "ExpiryTime" are ISO-8601 date-times. */
export const Detail = capitalised({
  OperationResult: str,
  OrderRef: str,
  ResultDescription: str,
  ProductNumber: str,
  CounterName: str,
  StartTime: str,
  ExpiryTime: str,
});
export type Detail = Model<typeof Detail>;

/** The reply of "/RegisterPackage"; its codes are not examined, the receipt shows what came. */
export const BuyPackageModel = capitalisedEnvelope(optional(Detail));
export type BuyPackageModel = Model<typeof BuyPackageModel>;

export const buyPackageModelFromJson = (text: unknown): BuyPackageModel =>
  decodeJson(BuyPackageModel, text, 'purchase reply');
