const dateFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** "2026-12-26 14:05:09" (or with a "T") as local time; undefined when it does not read. */
export function parseBookingDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (m) {
    const [, y, mo, d, h, mi, s] = m;
    const at = new Date(+y, +mo - 1, +d, +h, +mi, s ? +s : 0);
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
  const at = new Date(text);
  return text.trim() !== '' && !Number.isNaN(at.getTime()) ? at : undefined;
}

/** The numeric date ("12/26/2026"); the text itself when it does not read. */
export function bookingDay(text: string): string {
  const at = parseBookingDate(text);
  return at ? dateFormat.format(at) : text;
}

/** The hour and minute ("2:05 PM"); empty when the text does not read. */
export function bookingTime(text: string): string {
  const at = parseBookingDate(text);
  return at ? timeFormat.format(at) : '';
}

/** The date followed by the time ("12/26/2026 2:05 PM"); the text itself when it does not read. */
export function bookingDateTime(text: string): string {
  const at = parseBookingDate(text);
  return at ? `${dateFormat.format(at)} ${timeFormat.format(at)}` : text;
}

export const todayDay = (now = new Date()) => dateFormat.format(now);
