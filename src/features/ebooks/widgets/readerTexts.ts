/** Share of the file received; 0 while the size is unknown or smaller than what came. */
export function downloadShare(received: number, total: number | undefined): number {
  if (total === undefined || total <= 0 || total < received) return 0;
  return received / total;
}

/** "42.50%" for 0.425. */
export const downloadPercent = (share: number): string => `${(share * 100).toFixed(2)}%`;

/** The page counter of the title: the zero-based page shown plus one, " - ", the page count. */
export const pageTitle = (page: number, total: number): string => `${page + 1} - ${total}`;
