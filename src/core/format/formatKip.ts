const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** An amount of kip with thousands separated by commas and no decimals ("#,###"): 10000 gives "10,000". */
export function formatKip(amount: number): string {
  return grouped.format(amount);
}
