import { formatKip } from '../../../core/format';

/**
 * Numbers and dates of the transfer screens, in the US English forms whatever the language. A
 * "CDate" is read as ISO 8601 and shown as written: one with a zone by its UTC fields, one without
 * by its own; a text that is no date shows as received.
 */

/** "1,250,000". */
export const formatAmount = formatKip;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The date and time fields as the text writes them, or null when it is no ISO 8601 date. */
export function fieldsOf(text: string): Fields | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  const zone = m[7];
  if (zone === undefined) return { year, month, day, hour, minute };
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  // With a zone the text stands for an instant, read in UTC.
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
  };
}

const yMd = (f: Fields) => `${f.month}/${f.day}/${f.year}`;
const jm = (f: Fields) =>
  `${f.hour % 12 === 0 ? 12 : f.hour % 12}:${String(f.minute).padStart(2, '0')} ${f.hour < 12 ? 'AM' : 'PM'}`;

/** "3/14/2024"; the text as received when it is no date. */
export function transferDay(text: string): string {
  const f = fieldsOf(text);
  return f === null ? text : yMd(f);
}

/** "10:05 AM"; empty when the text is no date. */
export function transferTime(text: string): string {
  const f = fieldsOf(text);
  return f === null ? '' : jm(f);
}

/** "3/14/2024 10:05 AM"; the text as received when it is no date. */
export function transferDateTime(text: string): string {
  const f = fieldsOf(text);
  return f === null ? text : `${yMd(f)} ${jm(f)}`;
}

/** The phone's date in the form of the day titles. */
export function todayDay(now: Date = new Date()): string {
  return `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
}

/** The day title before row `i`, or null when it falls on the day of the row before. */
export function dayTitle(
  rows: readonly { readonly cDate: string }[],
  i: number,
  today: string,
  todayText: string,
): string | null {
  const day = transferDay(rows[i].cDate);
  if (i > 0 && transferDay(rows[i - 1].cDate) === day) return null;
  return day === today ? todayText : day;
}
