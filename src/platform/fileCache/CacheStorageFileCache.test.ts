/*
 * Runs the file cache against an in-memory Cache Storage, a scripted fetch and a clock moved by
 * hand, so that ages and downloads are exact. setup wires these together and returns the list of
 * fetched addresses, whose length tells a cache hit from a new download. The failure cases check
 * the kind of the error and that nothing was stored. The time limit cases run on real timers,
 * since the clock only drives the age of entries.
 */
import { describe, expect, it } from 'vitest';
import { CacheStorageFileCache } from './CacheStorageFileCache';
import { FileCacheError, type DownloadProgress } from './FileCache';

const DAY = 24 * 60 * 60 * 1000;

/** Cache Storage in memory: one named cache, entries by URL. */
class MemoryCaches {
  readonly entries = new Map<string, Response>();
  private readonly cache = {
    // A Response body can be read only once, so a clone is handed out; without it the second hit
    // on an entry would fail and count as missing. Strings and Request objects come down to the
    // same key, because getFile looks up by address and pruning by the requests from keys().
    match: async (req: RequestInfo | URL) =>
      this.entries.get(String(req instanceof Request ? req.url : req))?.clone(),
    put: async (req: RequestInfo | URL, res: Response) => {
      this.entries.set(String(req instanceof Request ? req.url : req), res);
    },
    delete: async (req: RequestInfo | URL) =>
      this.entries.delete(String(req instanceof Request ? req.url : req)),
    keys: async () => [...this.entries.keys()].map((url) => new Request(url)),
  };
  open = async () => this.cache as unknown as Cache;
  delete = async () => {
    this.entries.clear();
    return true;
  };
}

/**
 * Sends the bytes in two chunks, so that progress is reported more than once. Any failAfter value,
 * whatever its size, makes the stream fail; error() also discards the queued half, so the reader
 * meets the failure at its first read.
 */
function body(bytes: Uint8Array, { failAfter }: { failAfter?: number } = {}): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      const half = Math.ceil(bytes.length / 2);
      controller.enqueue(bytes.slice(0, half));
      if (failAfter !== undefined) {
        controller.error(new TypeError('connection reset'));
        return;
      }
      controller.enqueue(bytes.slice(half));
      controller.close();
    },
  });
}

function setup(
  answer: (url: string, init?: RequestInit) => Promise<Response>,
  { withCaches = true, timeoutMs }: { withCaches?: boolean; timeoutMs?: number } = {},
) {
  const caches = withCaches ? new MemoryCaches() : undefined;
  // An object rather than a number, so that a case can move the time after the cache was built.
  const clock = { now: 1_000_000 };
  const fetched: string[] = [];
  const fileCache = new CacheStorageFileCache({
    caches: caches as unknown as CacheStorage | undefined,
    fetch: async (input, init) => {
      fetched.push(String(input));
      return answer(String(input), init);
    },
    now: () => clock.now,
    timeoutMs,
  });
  return { fileCache, fetched, clock, caches };
}

const PDF_TEXT = '%PDF-1.4 a small document';
const pdf = new TextEncoder().encode(PDF_TEXT);
// jsdom and Node have different Uint8Array classes: compare the text.
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const ok = (bytes = pdf) =>
  new Response(body(bytes), {
    headers: { 'content-length': String(bytes.length), 'content-type': 'application/pdf' },
  });

describe('CacheStorageFileCache', () => {
  it('downloads with progress, then serves the kept file without the network until it is ten days old', async () => {
    const { fileCache, fetched, clock } = setup(async () => ok());
    const progress: DownloadProgress[] = [];
    const first = await fileCache.getFile('https://files/a.pdf', { onProgress: (p) => progress.push(p) });
    expect(text(first)).toBe(PDF_TEXT);
    expect(progress[0]).toEqual({ received: 0, total: pdf.length });
    expect(progress.at(-1)).toEqual({ received: pdf.length, total: pdf.length });
    // The 25 bytes arrive as 13 and 12, which gives three reports: 0, 13 and 25.
    expect(progress.length).toBeGreaterThan(2);

    // One millisecond short of ten days is still fresh; the next step reaches the limit exactly,
    // and that already counts as too old.
    clock.now += 10 * DAY - 1;
    expect(text(await fileCache.getFile('https://files/a.pdf'))).toBe(PDF_TEXT);
    expect(fetched).toHaveLength(1);

    clock.now += 1;
    await fileCache.getFile('https://files/a.pdf');
    expect(fetched).toHaveLength(2);
  });

  it("sends the caller's headers with the download and keeps the file under its address alone", async () => {
    const sent: (HeadersInit | undefined)[] = [];
    const { fileCache, fetched } = setup(async (_url, init) => {
      sent.push(init?.headers);
      return ok();
    });
    await fileCache.getFile('https://files/a.pdf', { headers: { Authorization: 'Bearer t' } });
    await fileCache.getFile('https://files/a.pdf', { headers: { Authorization: 'Bearer u' } });
    // The second call, with another token, is answered from the cache, so only the first header
    // was sent.
    expect(sent).toEqual([{ Authorization: 'Bearer t' }]);
    expect(fetched).toHaveLength(1);
  });

  it('forgets every kept file on clear', async () => {
    const { fileCache, fetched } = setup(async () => ok());
    await fileCache.getFile('https://files/a.pdf');
    await fileCache.getFile('https://files/b.pdf');
    await fileCache.clear();
    await fileCache.getFile('https://files/a.pdf');
    expect(fetched).toEqual(['https://files/a.pdf', 'https://files/b.pdf', 'https://files/a.pdf']);
  });

  it('keeps at most 100 files, dropping the oldest first', async () => {
    const { fileCache, fetched, clock, caches } = setup(async () => ok());
    // Counts from 0 to 100, which makes 101 files, one over the limit. The clock moves on a second
    // before each, so the stamps differ and file 0 is clearly the oldest, while all of them stay
    // far younger than ten days.
    for (let i = 0; i <= 100; i += 1) {
      clock.now += 1000;
      await fileCache.getFile(`https://files/${i}.pdf`);
    }
    expect(caches!.entries.size).toBe(100);
    expect(caches!.entries.has('https://files/0.pdf')).toBe(false);
    await fileCache.getFile('https://files/1.pdf');
    // File 1 survived the pruning, so reading it adds no request to the 101.
    expect(fetched).toHaveLength(101);
  });

  // Each row gives a name, the server's answer, and the expected kind and status. The short body
  // ends without a stream error, 4 bytes against a declared 100, so only the length check can
  // catch it.
  it.each([
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'network', undefined],
    ['an error status', async () => new Response('{"ResultDesc":"gone"}', { status: 404 }), 'status', 404],
    ['a body that breaks off', async () => new Response(body(pdf, { failAfter: 1 })), 'network', undefined],
    [
      'a body shorter than its length',
      async () => new Response(body(pdf.slice(0, 4)), { headers: { 'content-length': '100' } }),
      'network',
      undefined,
    ],
    [
      'a stopped download',
      async () => Promise.reject(new DOMException('stopped', 'AbortError')),
      'aborted',
      undefined,
    ],
  ] as const)('%s fails with kind %s and keeps nothing', async (_name, answer, kind, status) => {
    const { fileCache, caches } = setup(answer);
    const error = await fileCache.getFile('https://files/a.pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileCacheError);
    expect(error).toMatchObject({ kind, status });
    // Storing starts only after a complete download, so a failure leaves no partial entry.
    expect(caches!.entries.size).toBe(0);
  });

  it('without Cache Storage it still downloads, every time; remove forgets a kept file', async () => {
    // With no Cache Storage there is nothing to look up or store, so the same address is fetched
    // twice.
    const bare = setup(async () => ok(), { withCaches: false });
    await bare.fileCache.getFile('https://files/a.pdf');
    await bare.fileCache.getFile('https://files/a.pdf');
    expect(bare.fetched).toHaveLength(2);

    const kept = setup(async () => ok());
    await kept.fileCache.getFile('https://files/a.pdf');
    await kept.fileCache.remove('https://files/a.pdf');
    await kept.fileCache.getFile('https://files/a.pdf');
    expect(kept.fetched).toHaveLength(2);
  });

  it('a download that outlasts its bound fails as a network failure; a stop by the caller stays a stop', async () => {
    // A server that never sends the body: only an abort ends the read.
    const stalled = (_url: string, init?: RequestInit) =>
      Promise.resolve(
        new Response(
          new ReadableStream<Uint8Array>({
            // A real fetch breaks the body off when its signal aborts; this hand-made stream has
            // to be tied to the signal itself.
            start(controller) {
              init?.signal?.addEventListener('abort', () =>
                controller.error(new DOMException('aborted', 'AbortError')),
              );
            },
          }),
        ),
      );
    // Both halves of this case end in the same AbortError from the stream. Here the 50 ms limit is
    // the cause, and the caller passed no signal.
    const slow = setup(stalled, { timeoutMs: 50 });
    await expect(slow.fileCache.getFile('https://files/a.pdf')).rejects.toMatchObject({ kind: 'network' });

    // The limit of five seconds is far off when the caller stops after 20 ms, so the stop must be
    // what is reported.
    const stopped = setup(stalled, { timeoutMs: 5_000 });
    const controller = new AbortController();
    const download = stopped.fileCache.getFile('https://files/a.pdf', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await expect(download).rejects.toMatchObject({ kind: 'aborted' });
  });
});
