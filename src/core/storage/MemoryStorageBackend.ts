/*
 * Keeps text values in a Map owned by the instance, so they vanish with it; a missing key reads as
 * undefined, which leaves defaults to the caller.
 */
import type { StorageBackend } from './StorageBackend';

export class MemoryStorageBackend implements StorageBackend {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
