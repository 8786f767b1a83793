import type { SearchPaymentOutstaning } from '../../wallet';

// "#,##0.###" of en_US: commas between thousands, up to three decimals.
const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export const formatWalletAmount = (amount: number): string => numberFormat.format(amount);

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The amount field's text without "," and blanks as a whole number; undefined when it is none. */
export function parseWholeAmount(text: string): number | undefined {
  const plain = text.replaceAll(',', '').trim();
  if (!WHOLE.test(plain)) return undefined;
  const n = Number(plain);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The dialog's text as a decimal number above 0; undefined for anything else (0, negatives, letters). */
export function parseDialogAmount(text: string): number | undefined {
  const plain = text.replaceAll(',', '').trim();
  if (!DECIMAL.test(plain)) return undefined;
  const n = Number(plain);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The own number's pay rule: a whole amount above 0, and a number to pay from. */
export function ownPayment(amountText: string, tel: string | undefined): number | undefined {
  const amount = parseWholeAmount(amountText) ?? 0;
  if (amount <= 0 || tel === undefined) return undefined;
  return amount;
}

/** A looked-up account and the trimmed number it was found for. */
export interface KeptLookup {
  readonly record: SearchPaymentOutstaning;
  readonly number: string;
}

/**
 * Another number's pay rule: only the number that was looked up, while the field still holds it
 * (trimmed), and a whole amount of 0 or more.
 */
export function otherPayment(
  kept: KeptLookup | undefined,
  phoneText: string,
  amountText: string,
  tel: string | undefined,
): { amount: number; receiver: string } | undefined {
  if (kept === undefined || phoneText.trim() !== kept.number) return undefined;
  const amount = parseWholeAmount(amountText);
  if (amount === undefined || amount < 0 || tel === undefined) return undefined;
  return { amount, receiver: kept.number };
}

/** "OutStanding" as an amount, when it is a number of 0 or more. */
export function outstandingAmount(record: SearchPaymentOutstaning): number | undefined {
  const value = record.OutStanding;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}
