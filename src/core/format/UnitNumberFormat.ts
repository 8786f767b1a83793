// A decimal number, optionally signed, with surrounding blanks allowed; no exponents, no hex.
const decimalText = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

function oneDecimal(n: number, unit: number, suffix: string): string {
  return `${(n / unit).toFixed(1)}${suffix}`;
}

/** Short texts for counts and data sizes. */
export const UnitNumberFormat = {
  /** A count abbreviated with K, M, B or T and one decimal; below 1,000 (negatives too) the plain number. */
  formatter(n: number): string {
    if (n < 1e3) return String(n);
    if (n < 1e6) return oneDecimal(n, 1e3, 'K');
    if (n < 1e9) return oneDecimal(n, 1e6, 'M');
    if (n < 1e12) return oneDecimal(n, 1e9, 'B');
    return oneDecimal(n, 1e12, 'T');
  },

  /** A size in megabytes, as text: whole gigabytes from 1024 MB on, else the text itself with " MB". */
  getPackageData(size: string): string {
    const megabytes = decimalText.test(size) ? Number(size) : NaN;
    if (megabytes >= 1024) return `${Math.floor(megabytes / 1024)} GB`;
    return `${size} MB`;
  },
} as const;
