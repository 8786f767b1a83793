/**
 * A message's "createdAt" as the inbox shows it: the locale's numeric date, then its hour and minute
 * ("5/1/2024 10:00 AM" in English). A text that is no date shows as it came.
 */
export function formatCreatedAt(value: string | Date, locale: string): string {
  const date = typeof value === 'string' ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
  return `${day.format(date)} ${time.format(date)}`;
}
