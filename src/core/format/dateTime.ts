const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A server's ISO 8601 date-time as its wall-clock time: the digits as written, with no conversion
 * between time zones (an offset is read past). Null when the text is no date-time.
 */
export function parseWallClock(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Rejects what Date would roll over ("2024-02-30", "25:00").
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}

const yMd = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
const jm = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** "3/14/2024". */
export const formatYMd = (date: Date): string => yMd.format(date);
/** "10:05 AM", with an ordinary blank before the period. */
export const formatJm = (date: Date): string => jm.format(date).replace(/\u202f/g, ' ');
