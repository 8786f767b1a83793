import type { Bloc, Type } from './Bloc';

export interface Lookup {
  get<T>(type: Type<T>): T;
}

export interface ProviderEntry<T = unknown> {
  type: Type<T>;
  create: (lookup: Lookup) => T;
}

export function provide<T>(type: Type<T>, create: (lookup: Lookup) => T): ProviderEntry<T> {
  return { type, create };
}

/**
 * The root view's repositories and blocs: each created at its first lookup by class,
 * once per registry; blocs that name the same repository share one instance.
 */
export class ProviderRegistry implements Lookup {
  private readonly entries = new Map<Type<unknown>, ProviderEntry>();
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly creating = new Set<Type<unknown>>();
  private disposed = false;

  constructor(repositories: readonly ProviderEntry[], blocs: readonly ProviderEntry[]) {
    for (const entry of [...repositories, ...blocs]) {
      if (this.entries.has(entry.type)) throw new Error(`${entry.type.name} is provided twice`);
      this.entries.set(entry.type, entry);
    }
  }

  /**
   * Adds the providers a feature brings when its code arrives (its screens load on demand). A class
   * provided already keeps its first entry and instance, so adding the same list twice is harmless.
   */
  extend(entries: readonly ProviderEntry[]): void {
    for (const entry of entries) if (!this.entries.has(entry.type)) this.entries.set(entry.type, entry);
  }

  has(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether the instance exists already (lookups create it). */
  isCreated(type: Type<unknown>): boolean {
    return this.instances.has(type);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not provided above this view`);
    if (this.disposed) throw new Error(`${type.name} was looked up after its providers went away`);
    if (this.creating.has(type)) throw new Error(`${type.name} depends on itself`);
    this.creating.add(type);
    try {
      const instance = entry.create(this);
      this.instances.set(type, instance);
      return instance as T;
    } finally {
      this.creating.delete(type);
    }
  }

  /** Closes every bloc created so far. */
  dispose(): void {
    this.disposed = true;
    for (const instance of this.instances.values()) {
      const closable = instance as Partial<Bloc<object, unknown>>;
      if (typeof closable.close === 'function' && 'isClosed' in closable) void closable.close();
    }
  }
}
