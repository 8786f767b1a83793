import { formatJm, formatYMd, parseWallClock } from '../../../core/format';
import { pick3 } from '../../../core/l10n';

/** A payment's day, "3/14/2024"; a date that does not parse shows as received. */
export function dayKey(createdAt: string): string {
  const date = parseWallClock(createdAt);
  return date === null ? createdAt : formatYMd(date);
}

/** The time of day, "1:05 PM"; nothing for a date that does not parse (the day line shows it). */
export function timeOfDay(createdAt: string): string {
  const date = parseWallClock(createdAt);
  return date === null ? '' : formatJm(date);
}

/**
 * The heading above item `index`, or null: one above the first item and above each item whose day
 * differs from the item before it. Today's reads by language.
 */
export function dayHeading(
  items: readonly { createdAt: string }[],
  index: number,
  locale: string,
  today: Date = new Date(),
): string | null {
  const key = dayKey(items[index].createdAt);
  if (index > 0 && dayKey(items[index - 1].createdAt) === key) return null;
  return key === formatYMd(today) ? pick3(locale, 'Today', 'ທຸລະກຳມື້ນີ່', '今天的交易') : key;
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "#,###": 25000 as "25,000". */
export const historyTotal = (total: number): string => grouped.format(total);

export const kipUnit = (locale: string): string => pick3(locale, ' kip', ' ກີບ', ' 基普');
