/** How far a download has come; `total` is unknown when the server sends no usable length. */
export interface DownloadProgress {
  readonly received: number;
  readonly total?: number;
}

export interface GetFileOptions {
  readonly onProgress?: (progress: DownloadProgress) => void;
  readonly signal?: AbortSignal;
  /** Sent with a download (a bearer token); the address alone stays the cache key. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** "network": no answer or a broken body; "status": an answer other than 2xx; "aborted": the caller stopped. */
export type FileCacheErrorKind = 'network' | 'status' | 'aborted';

export class FileCacheError extends Error {
  constructor(
    readonly kind: FileCacheErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'FileCacheError';
  }
}

/** Downloaded files kept on the device for a while, so that a document opens again without the network. */
export interface FileCache {
  /** The file's bytes: from the cache while the entry is fresh, otherwise downloaded and kept. */
  getFile(url: string, options?: GetFileOptions): Promise<Uint8Array>;
  /** Forgets the entry of `url` (a file that turned out unreadable). */
  remove(url: string): Promise<void>;
  /** Forgets every file (another subscriber signed in on this device). */
  clear(): Promise<void>;
}
