import * as z from 'zod/mini';
import { decodeJson, int, object, str, type Model } from '../../../core/http';

// Date, optional time (with optional seconds and fraction) and an optional zone; without a zone the
// time is local, as without a time it is local midnight.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The moment an ISO 8601 date-time names, or undefined when the text is not one (or names no real day). */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // The day must exist in its month (no 31 June).
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
}

const dateTime = z.pipe(
  z.string('a text').check(z.refine((s) => parseIsoDateTime(s) !== undefined, 'an ISO 8601 date-time')),
  z.transform((s) => parseIsoDateTime(s) as Date),
);

/** The purchase's outcome as the operator reports it; its keys are capitalised. */
export const Detail = object({
  /** Not looked at: any decoded reply is a purchase. */
  ResultCode: str,
  OperationResult: str,
  /** Shown as the receipt number. */
  OrderRef: str,
  ResultDescription: str,
  ProductNumber: str,
  /** The package name on the receipt. */
  CounterName: str,
  StartTime: dateTime,
  ExpiryTime: dateTime,
});
export type Detail = Model<typeof Detail>;

/** The reply of "/RegisterPackageIR". */
export const BuyPackageIrSuccessModel = object({ resultCode: int, resultDesc: str, detail: Detail });
export type BuyPackageIrSuccessModel = Model<typeof BuyPackageIrSuccessModel>;

export const buyPackageIrSuccessModelFromJson = (text: unknown): BuyPackageIrSuccessModel =>
  decodeJson(BuyPackageIrSuccessModel, text, 'purchase reply');

/** The same keys back, the two date-times as ISO 8601 texts. */
export function buyPackageIrSuccessModelToJson(model: BuyPackageIrSuccessModel): string {
  const { detail } = model;
  return JSON.stringify({
    ...model,
    detail: {
      ...detail,
      StartTime: detail.StartTime.toISOString(),
      ExpiryTime: detail.ExpiryTime.toISOString(),
    },
  });
}
