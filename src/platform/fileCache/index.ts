/*
 * Gathers the file cache's exports and holds the one instance that callers share. The first
 * getFileCache call builds it with the configured transfer limit, unless setFileCache has put
 * another in place.
 */
import { config } from '../../config';
import { CacheStorageFileCache } from './CacheStorageFileCache';
import type { FileCache } from './FileCache';

export { FileCacheError } from './FileCache';
export type { DownloadProgress, FileCache, FileCacheErrorKind, GetFileOptions } from './FileCache';
export { CacheStorageFileCache, type CacheStorageFileCacheOptions } from './CacheStorageFileCache';
export { FakeFileCache } from './FakeFileCache';

let current: FileCache | undefined;

/** The cache of downloaded PDF files, made at first use. */
export function getFileCache(): FileCache {
  current ??= new CacheStorageFileCache({
    cacheName: 'myqorvi-pdf-files',
    caches: typeof caches !== 'undefined' ? caches : undefined,
    // Wrapped because the browser's fetch refuses to run as a method of another object, as the
    // options object would make it.
    fetch: (input, init) => fetch(input, init),
    timeoutMs: config.transferTimeoutMs,
  });
  return current;
}

/** Swaps the cache (tests). */
export function setFileCache(next: FileCache): void {
  current = next;
}
