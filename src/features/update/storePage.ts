import { config } from '../../config';

/** What the store's page answered: its status, and its text when the status is 200. */
export interface StorePage {
  readonly status: number;
  readonly text: string;
}

// The start's own check, sent by the entry before the splash screen's code is in; the splash's
// checker takes it instead of asking again.
let early: Promise<StorePage> | undefined;

/** Reads the store's page with the browser's own fetch: the HTTP client's code is not in yet. */
export async function readStorePage(
  url: string,
  timeoutMs: number = config.httpTimeoutMs,
  fetchPage: typeof fetch = fetch,
): Promise<StorePage> {
  const response = await fetchPage(url, { signal: AbortSignal.timeout(timeoutMs) });
  return { status: response.status, text: response.status === 200 ? await response.text() : '' };
}

/** Sends the start's store check at once; a second call does nothing until the first is taken. */
export function prefetchStorePage(url: string = config.storeUrl): void {
  if (early !== undefined) return;
  early = readStorePage(url);
  early.catch(() => undefined);
}

/** The start's check, once: later callers ask the store themselves. */
export function takePrefetchedStorePage(): Promise<StorePage> | undefined {
  const page = early;
  early = undefined;
  return page;
}
