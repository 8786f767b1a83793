/*
 * Downloads files and keeps their bytes in Cache Storage by URL, with the time of storing in a
 * header of the stored response. getFile first looks for a fresh entry; without one it downloads,
 * stores the result and prunes the cache. Failures of the cache itself are swallowed, so they cost
 * a download and not the file. download adds the time limit and links the caller's signal, while
 * read makes the request, collects the body and sorts failures into kinds.
 */
import { FileCacheError, type FileCache, type GetFileOptions } from './FileCache';

const DAY_MS = 24 * 60 * 60 * 1000;
const STAMP_HEADER = 'x-myqorvi-cached-at';

export interface CacheStorageFileCacheOptions {
  readonly cacheName?: string;
  /** Undefined where the browser offers no Cache Storage (an insecure origin): files are then only downloaded. */
  readonly caches: CacheStorage | undefined;
  readonly fetch: typeof fetch;
  readonly maxAgeMs?: number;
  readonly maxEntries?: number;
  readonly now?: () => number;
  /** Bound of one download, end to end; none when absent. Files are large, so it is long. */
  readonly timeoutMs?: number;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

function contentLength(response: Response): number | undefined {
  // A compressed body's length says nothing about the bytes read.
  if (response.headers.get('content-encoding')) return undefined;
  // A missing header becomes 0 and an unreadable one NaN; both fail the check below, and the total
  // is then unknown.
  const n = Number(response.headers.get('content-length'));
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Files on the browser's Cache Storage: kept ten days, at most 100, the oldest dropped first. */
export class CacheStorageFileCache implements FileCache {
  private readonly cacheName: string;
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;

  constructor(private readonly options: CacheStorageFileCacheOptions) {
    this.cacheName = options.cacheName ?? 'myqorvi-files';
    this.maxAgeMs = options.maxAgeMs ?? 10 * DAY_MS;
    this.maxEntries = options.maxEntries ?? 100;
    this.now = options.now ?? Date.now;
  }

  async getFile(url: string, { onProgress, signal, headers }: GetFileOptions = {}): Promise<Uint8Array> {
    const cache = await this.open();
    const cached = await this.fresh(cache, url);
    if (cached !== undefined) {
      // A hit still reports once, as complete, so a progress display reaches its end.
      onProgress?.({ received: cached.length, total: cached.length });
      return cached;
    }
    const { bytes, contentType } = await this.download(url, onProgress, signal, headers);
    // keep swallows its own errors, so the caller gets the bytes even when they can't be stored.
    if (cache !== undefined) await this.keep(cache, url, bytes, contentType);
    return bytes;
  }

  async remove(url: string): Promise<void> {
    const cache = await this.open();
    await cache?.delete(url).catch(() => false);
  }

  async clear(): Promise<void> {
    await this.options.caches?.delete(this.cacheName).catch(() => false);
  }

  private async open(): Promise<Cache | undefined> {
    try {
      return await this.options.caches?.open(this.cacheName);
    } catch {
      // Storage refused (private mode, quota): work without the cache.
      return undefined;
    }
  }

  /**
   * A missing or unreadable stamp counts as 0, the start of 1970, which makes the entry stale on a
   * normal clock.
   */
  private stampOf(response: Response): number {
    const stamp = Number(response.headers.get(STAMP_HEADER));
    return Number.isFinite(stamp) ? stamp : 0;
  }

  private isFresh(stamp: number): boolean {
    const age = this.now() - stamp;
    // A negative age means that the clock was set back; without that check the entry could outlive
    // its limit. With the default of 864,000,000 ms, an age of 863,999,999 is fresh and
    // 864,000,000 is not.
    return age >= 0 && age < this.maxAgeMs;
  }

  private async fresh(cache: Cache | undefined, url: string): Promise<Uint8Array | undefined> {
    if (cache === undefined) return undefined;
    try {
      const hit = await cache.match(url);
      if (hit === undefined) return undefined;
      if (this.isFresh(this.stampOf(hit))) return new Uint8Array(await hit.arrayBuffer());
      // The stale copy goes before the new download starts, so if that fails there is no old file
      // to fall back on.
      await cache.delete(url);
    } catch {
      // An unreadable entry counts as missing.
    }
    return undefined;
  }

  private async download(
    url: string,
    onProgress: GetFileOptions['onProgress'],
    signal: AbortSignal | undefined,
    headers: GetFileOptions['headers'],
  ): Promise<{ bytes: Uint8Array; contentType: string }> {
    // The caller's stop and the time bound end the same request; only the caller's is a stop.
    const stop = new AbortController();
    const onStop = () => stop.abort();
    // A signal that was aborted earlier fires no more events, so the listener alone would miss it.
    if (signal?.aborted) stop.abort();
    signal?.addEventListener('abort', onStop, { once: true });
    let timedOut = false;
    const timer =
      this.options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            stop.abort();
          }, this.options.timeoutMs);
    try {
      return await this.read(url, onProgress, stop.signal, headers);
    } catch (error) {
      // read reports both causes as "aborted"; the flag turns the timer's into a network failure.
      // If the caller has stopped as well, the stop wins.
      if (timedOut && !signal?.aborted) throw new FileCacheError('network', 'The download took too long');
      throw error;
    } finally {
      // Runs on success and failure alike: a timer left running would fire for nothing, and a
      // long-lived signal would collect listeners.
      clearTimeout(timer);
      signal?.removeEventListener('abort', onStop);
    }
  }

  private async read(
    url: string,
    onProgress: GetFileOptions['onProgress'],
    signal: AbortSignal,
    headers: GetFileOptions['headers'],
  ): Promise<{ bytes: Uint8Array; contentType: string }> {
    let response: Response;
    try {
      response = await this.options.fetch(url, headers === undefined ? { signal } : { signal, headers });
    } catch (error) {
      throw isAbort(error)
        ? new FileCacheError('aborted', 'The download was stopped')
        : new FileCacheError('network', 'The file could not be downloaded');
    }
    if (!response.ok) {
      // The body of an error answer is not read, so it is cancelled to free the connection; a
      // failure to cancel must not hide the status.
      void response.body?.cancel().catch(() => undefined);
      throw new FileCacheError('status', `The server answered ${response.status}`, response.status);
    }
    const total = contentLength(response);
    const contentType = response.headers.get('content-type') ?? 'application/octet-stream';
    onProgress?.({ received: 0, total });
    try {
      if (response.body === null) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        onProgress?.({ received: bytes.length, total: bytes.length });
        return { bytes, contentType };
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // Once more bytes arrive than were declared, the total is dropped: with a total of 100 and
        // 120 received, it is reported as unknown rather than as 120%.
        onProgress?.({ received, total: total !== undefined && received <= total ? total : undefined });
      }
      // A body can end early without a read error; this keeps a cut-off file from being returned
      // and stored.
      if (total !== undefined && received < total) {
        throw new FileCacheError('network', 'The download ended early');
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      return { bytes, contentType };
    } catch (error) {
      // The early-end error above already has its kind. For others the signal is checked too,
      // since a stream may fail with something other than an AbortError after a stop.
      if (error instanceof FileCacheError) throw error;
      throw isAbort(error) || signal.aborted
        ? new FileCacheError('aborted', 'The download was stopped')
        : new FileCacheError('network', 'The download broke off');
    }
  }

  private async keep(cache: Cache, url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    try {
      const headers = { 'content-type': contentType, [STAMP_HEADER]: String(this.now()) };
      await cache.put(url, new Response(bytes.slice().buffer, { headers }));
      // Pruning after the put counts the new entry towards the limit.
      await this.prune(cache);
    } catch {
      // A full disk only costs the next download.
    }
  }

  /** Drops stale entries, then the oldest ones beyond the limit. */
  private async prune(cache: Cache): Promise<void> {
    const entries: { request: Request; stamp: number }[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const stamp = response ? this.stampOf(response) : 0;
      if (this.isFresh(stamp)) entries.push({ request, stamp });
      else await cache.delete(request);
    }
    // Newest first, so the slice past the limit holds the oldest: with 101 entries and a limit of
    // 100, one is deleted.
    entries.sort((a, b) => b.stamp - a.stamp);
    for (const { request } of entries.slice(this.maxEntries)) await cache.delete(request);
  }
}
