import {
  capitalised,
  capitalisedEnvelope,
  decodeJson,
  int,
  list,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';

/** One number on offer and its price in kip. */
export const SimcardDetail = capitalised({ Msisdn: str, Price: int });
export type SimcardDetail = Model<typeof SimcardDetail>;

/** A page of the number list or of a search; "RowCount" counts every page and may be absent. */
export const SimcardModel = capitalised({
  ResultCode: int,
  ResultDesc: str,
  RowCount: optional(int),
  Detail: list(SimcardDetail),
});
export type SimcardModel = Model<typeof SimcardModel>;

export const simcardModelFromJson = (text: unknown): SimcardModel =>
  decodeJson(SimcardModel, text, 'number list');

/** One booking of the log ("tranId" here, "tranID" in the booking reply: each as its service writes it). */
export const SimOrderedDatum = object({
  tranId: str,
  simOrdered: str,
  bookingDate: str,
  price: int,
  getSim: int,
  isPaid: int,
  channel: str,
});
export type SimOrderedDatum = Model<typeof SimOrderedDatum>;

export const TopupSimHistoryDetail = object({ rowCount: int, simOrderedData: list(SimOrderedDatum) });
export type TopupSimHistoryDetail = Model<typeof TopupSimHistoryDetail>;

/** The reply of the booking log; a null or absent "Detail" is no page. */
export const TopupSimHistoryModel = capitalisedEnvelope(optional(TopupSimHistoryDetail));
export type TopupSimHistoryModel = Model<typeof TopupSimHistoryModel>;

export const topupSimHistoryFromJson = (text: unknown): TopupSimHistoryModel =>
  decodeJson(TopupSimHistoryModel, text, 'booking log');

export function emptyTopupSimHistoryModel(): TopupSimHistoryModel {
  return Object.freeze({ resultCode: 0, resultDesc: '', detail: undefined });
}

/** The bookings of a log page; none when the page has no detail. */
export const bookingsOf = (model: TopupSimHistoryModel): readonly SimOrderedDatum[] =>
  model.detail?.simOrderedData ?? [];

export const BookingDetail = object({ tranID: str, bookingSimCard: str, price: int, bookingDate: str });
export type BookingDetail = Model<typeof BookingDetail>;

/** The reply of a booking from the balance; "Detail" may be absent. */
export const BookingSimcardViaQorviModel = capitalisedEnvelope(optional(BookingDetail));
export type BookingSimcardViaQorviModel = Model<typeof BookingSimcardViaQorviModel>;

export const bookingSimcardViaQorviModelFromJson = (text: unknown): BookingSimcardViaQorviModel =>
  decodeJson(BookingSimcardViaQorviModel, text, 'booking reply');
