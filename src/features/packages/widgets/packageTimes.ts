/**
 * The package screens' times. Dates use the US English forms ("12/26/2026", "3:05 PM") in every
 * language, as the formatting library's default locale is never set.
 *
 * A text time is read as ISO 8601 (a blank may stand for the "T"). One with a zone is held in UTC,
 * one without is local: the purchase rows show those fields as they are ("without conversion"),
 * the receipts and bills convert to the phone's local time.
 */

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface ParsedTime {
  readonly date: Date;
  /** True when the text named a zone. */
  readonly utc: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function parseIsoTime(text: string): ParsedTime | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // No day past the month's end ("2026-02-31").
  if (day < 1 || new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : { date, utc: zone !== undefined };
}

const localFields = (d: Date): Fields => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
});

const utcFields = (d: Date): Fields => ({
  year: d.getUTCFullYear(),
  month: d.getUTCMonth() + 1,
  day: d.getUTCDate(),
  hour: d.getUTCHours(),
  minute: d.getUTCMinutes(),
});

/** The "yMd" skeleton: "12/26/2026". */
const yMd = (f: Fields) => `${f.month}/${f.day}/${f.year}`;
/** The "jm" skeleton: "3:05 PM". */
const jm = (f: Fields) =>
  `${f.hour % 12 === 0 ? 12 : f.hour % 12}:${String(f.minute).padStart(2, '0')} ${f.hour < 12 ? 'AM' : 'PM'}`;

/** The fields as the text gives them, not converted. */
function asWritten(text: string): Fields | null {
  const parsed = parseIsoTime(text);
  if (parsed === null) return null;
  return parsed.utc ? utcFields(parsed.date) : localFields(parsed.date);
}

/** A purchase row's date line; a text that is no time shows as it came. */
export function rowDate(text: string): string {
  const f = asWritten(text);
  return f === null ? text : yMd(f);
}

/** A purchase row's time line; empty for a text that is no time. */
export function rowTime(text: string): string {
  const f = asWritten(text);
  return f === null ? '' : jm(f);
}

/** Today's date in the form of the history's headings. */
export function todayDate(now: Date = new Date()): string {
  return yMd(localFields(now));
}

/** A receipt's or bill's time, in local time: "12/26/2026 3:05 PM"; empty when it does not parse. */
export function localDateTime(value: string | Date | undefined): string {
  if (value === undefined) return '';
  const date = typeof value === 'string' ? parseIsoTime(value)?.date : value;
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  const f = localFields(date);
  return `${yMd(f)} ${jm(f)}`;
}
