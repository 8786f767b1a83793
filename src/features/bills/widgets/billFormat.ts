import { formatJm, formatKip, formatYMd, parseWallClock } from '../../../core/format';

export const formatAmount = formatKip;

/** A payment's day ("3/14/2024"), or its date as received when that is no date-time. */
export function billDay(text: string): string {
  const date = parseWallClock(text);
  return date === null ? text : formatYMd(date);
}

/** A payment's time ("10:05 AM"); nothing when its date is no date-time. */
export function billTime(text: string): string {
  const date = parseWallClock(text);
  return date === null ? '' : formatJm(date);
}

/** "3/14/2024 10:05 AM", or the text as received when it is no date-time. */
export function billDateTime(text: string): string {
  const date = parseWallClock(text);
  return date === null ? text : `${formatYMd(date)} ${formatJm(date)}`;
}
