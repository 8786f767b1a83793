import { formatKip } from '../../../core/format';
import { WALLET_MAX_AMOUNT } from '../../wallet';

/** Amounts as the refill rows and the amount field show them: "#,##0" ("50,000"). */
export const formatAmount = formatKip;

/** An amount tile's text: grouped with full stops as in Lao, with a blank either side (" 5.000 "). */
export function tileAmount(amount: number): string {
  return ` ${formatKip(amount).replace(/,/g, '.')} `;
}

/** A refilled number in a row: its first six characters, then "xxxx". */
export function maskMsisdn(msisdn: string): string {
  return msisdn.slice(0, 6) + 'xxxx';
}

const yMd = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
const jm = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** A refill's "date" (ISO 8601), or null when it does not read as a date-time. */
export function parseRefillDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** "3/14/2024". */
export const formatYMd = (date: Date): string => yMd.format(date);
/** "10:05 AM", with an ordinary blank before the period. */
export const formatJm = (date: Date): string => jm.format(date).replace(/\u202f/g, ' ');

/** The date line and day header of a refill: its "yMd", or the text as received when it is no date. */
export function refillDay(text: string): string {
  const date = parseRefillDate(text);
  return date === null ? text : formatYMd(date);
}

/** The time line of a refill; nothing when its date does not read. */
export function refillTime(text: string): string {
  const date = parseRefillDate(text);
  return date === null ? '' : formatJm(date);
}

/** "3/14/2024 10:05 AM"; `fallback` when the text is no date. */
export function refillDateTime(text: string, fallback = text): string {
  const date = parseRefillDate(text);
  return date === null ? fallback : `${formatYMd(date)} ${formatJm(date)}`;
}

const WHOLE = /^[+-]?\d+$/;

/** The amount field's text without its commas, as a whole number; null when it is none. */
export function parseAmount(text: string): number | null {
  const bare = text.replace(/,/g, '');
  return WHOLE.test(bare) ? Number(bare) : null;
}

/**
 * The amount field's text after a change: grouped again with commas. A text that is not a whole
 * number becomes "0" (`keepInvalid` false) or stays as typed; nothing left stays empty.
 */
export function reformatAmount(text: string, keepInvalid: boolean): string {
  const bare = text.replace(/,/g, '');
  if (bare === '') return '';
  if (!WHOLE.test(bare)) return keepInvalid ? text : '0';
  return BigInt(bare).toLocaleString('en-US');
}

export const INVALID_AMOUNT = 'Invalid amount';
export const AMOUNT_TOO_LARGE = `The amount can be at most ${formatKip(WALLET_MAX_AMOUNT)} kip`;

/** The amount check of the wallet screens: a whole number above 0 that the wallet takes. */
export function amountError(text: string): string | undefined {
  const amount = parseAmount(text);
  if (text === '' || amount === null || amount <= 0) return INVALID_AMOUNT;
  return amount > WALLET_MAX_AMOUNT ? AMOUNT_TOO_LARGE : undefined;
}
