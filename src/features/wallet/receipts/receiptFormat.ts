import { formatKip } from '../../../core/format';

const day = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** "12/26/2026 2:05 PM": the US English "yMd" date, a blank, then the "jm" time. */
export function receiptDateTime(date: Date): string {
  // Newer ICU data puts a narrow no-break space before "PM".
  return `${day.format(date)} ${time.format(date).replace(/[\u202f\u00a0]/g, ' ')}`;
}

/** "150,000 ກີບ"; a text that is not a whole number shows as 0. */
export function receiptKip(amount: string | number | undefined): string {
  const n = typeof amount === 'number' ? amount : Number(amount ?? '0');
  return `${formatKip(Number.isFinite(n) ? n : 0)} ກີບ`;
}
