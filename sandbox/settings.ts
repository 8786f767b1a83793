/** A value that tests may change at run time through "POST /__sandbox/config". */
interface Definition {
  defaultValue: unknown;
  /** Returns a reason when the value is refused. */
  validate?: (value: unknown) => string | undefined;
}

export class SettingError extends Error {}

export interface Settings {
  /** Services declare their settable values when they register. */
  define(key: string, defaultValue: unknown, validate?: (value: unknown) => string | undefined): void;
  get<T = unknown>(key: string): T;
  set(key: string, value: unknown): void;
  all(): Record<string, unknown>;
  /** Back to every default. */
  reset(): void;
}

export function createSettings(): Settings {
  const defs = new Map<string, Definition>();
  const values = new Map<string, unknown>();
  return {
    define(key, defaultValue, validate) {
      if (!defs.has(key)) defs.set(key, { defaultValue, validate });
    },
    get<T>(key: string): T {
      const def = defs.get(key);
      if (!def) throw new SettingError(`Unknown setting "${key}"`);
      return (values.has(key) ? values.get(key) : def.defaultValue) as T;
    },
    set(key, value) {
      const def = defs.get(key);
      if (!def) {
        const known = [...defs.keys()].join(', ') || 'none';
        throw new SettingError(`Unknown setting "${key}" (known: ${known})`);
      }
      const reason = def.validate?.(value);
      if (reason) throw new SettingError(`Setting "${key}": ${reason}`);
      values.set(key, value);
    },
    all() {
      return Object.fromEntries(
        [...defs.keys()].map((k) => [k, values.has(k) ? values.get(k) : defs.get(k)!.defaultValue]),
      );
    },
    reset() {
      values.clear();
    },
  };
}
