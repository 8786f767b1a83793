/*
 * Answers getFile from a map that the test fills through set, with no network, ageing or abort.
 * The two lists and the counter show which calls were made. remove and clear really drop entries,
 * so a later getFile for that URL fails with status 404 until set is called again.
 */
import { FileCacheError, type FileCache, type GetFileOptions } from './FileCache';

/**
 * A function runs at each getFile, so a test can hold its promise open.
 */
type Entry = Uint8Array | FileCacheError | (() => Promise<Uint8Array>);

/** A file cache for tests: files, failures or pending answers by URL; every call is recorded. */
export class FakeFileCache implements FileCache {
  readonly requested: string[] = [];
  readonly removed: string[] = [];
  private readonly entries = new Map<string, Entry>();

  set(url: string, entry: Entry): this {
    this.entries.set(url, entry);
    return this;
  }

  async getFile(url: string, { onProgress }: GetFileOptions = {}): Promise<Uint8Array> {
    this.requested.push(url);
    const entry = this.entries.get(url);
    if (entry === undefined) throw new FileCacheError('status', 'The server answered 404', 404);
    if (entry instanceof FileCacheError) throw entry;
    const bytes = typeof entry === 'function' ? await entry() : entry;
    onProgress?.({ received: bytes.length, total: bytes.length });
    return bytes;
  }

  async remove(url: string): Promise<void> {
    this.removed.push(url);
    this.entries.delete(url);
  }

  cleared = 0;

  async clear(): Promise<void> {
    this.cleared++;
    this.entries.clear();
  }
}
