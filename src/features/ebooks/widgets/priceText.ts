import { formatJm, formatYMd, parseWallClock } from '../../../core/format';
// Tile prices: en_US grouping, at most three decimals, whatever the app's language.
const tile = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export const tilePrice = (price: number): string => tile.format(price);

/** Two books a page, in list order; the last page holds one when the count is odd. */
export function twoBooksAPage<T>(books: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < books.length; i += 2) pages.push(books.slice(i, i + 2));
  return pages;
}

/** A long name in the compact bar: its first six characters and "...". */
export function compactName(name: string | undefined): string {
  if (name === undefined) return '...';
  const chars = [...name];
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : name;
}

/** An amount in kip as the invoices write it: "25,000 ກີບ". */
export const kip = (amount: number): string => `${tilePrice(amount)} ກີບ`;

/** "3/7/2024 2:05 PM", the time as written (no zone conversion); a text that is no date as received. */
export function invoiceDate(text: string): string {
  const date = parseWallClock(text);
  return date === null ? text : `${formatYMd(date)} ${formatJm(date)}`;
}
