const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A message's "createdAt" as the inbox shows it: the numeric date, then the hour and minute, in the
 * locale's order ("5/1/2024 10:00 AM" in English, "1/5/2024 10:00" in Lao). Written out here because
 * browsers carry no Lao date data and would fall back to English. A text that is no date shows as it
 * came.
 */
export function formatCreatedAt(value: string | Date, locale: string): string {
  const date = typeof value === 'string' ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  const [hour, minute] = [date.getHours(), pad(date.getMinutes())];
  switch (locale) {
    case 'lo':
      return `${d}/${m}/${y} ${hour}:${minute}`;
    case 'zh':
      return `${y}/${m}/${d} ${pad(hour)}:${minute}`;
    default:
      return `${m}/${d}/${y} ${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
  }
}
