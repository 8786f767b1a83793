import * as z from 'zod/mini';

// "2026-12-26T14:05:09.123Z", "2026-12-26 14:05:09.123456" or "2026-12-26": a blank may stand for
// the "T"; without a zone the time is local.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date-time text as a date, or undefined when it is not one. */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number((fraction + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
  }
  // Rejects 2026-02-31 and 25:00 rather than rolling them over.
  const calendar = new Date(Date.UTC(parts[0], parts[1], parts[2]));
  if (
    Number.isNaN(time) ||
    calendar.getUTCMonth() !== parts[1] ||
    calendar.getUTCDate() !== parts[2] ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined;
  }
  const date = new Date(time);
  return date;
}

/** A date-time text, decoded into a date; a text that is not one fails the reply. */
export const dateTime = z.pipe(
  z.string('a date-time text').check(z.refine((s) => parseDateTime(s) !== undefined, 'a date-time text')),
  z.transform((s) => parseDateTime(s)!),
);

/** "2026-12-26 14:05:09.123": year-month-day, a blank, then the local time with a fraction. */
export function dateTimeText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A text that may be missing or null, which gives "". */
export const textOrEmpty = z.pipe(
  z.optional(z.nullable(z.string('a text'))),
  z.transform((s) => s ?? ''),
);
