const DIGITS = /^\d+$/;

/** Two or three groups of digits out of a raw version text; "0.0.0" when there are none. */
export function cleanVersion(raw: string): string {
  return /\d+\.\d+(\.\d+)?/.exec(raw)?.[0] ?? '0.0.0';
}

/** The installed and the store's version, and the store page that was read. */
export class VersionStatus {
  constructor(
    readonly localVersion: string,
    readonly storeVersion: string,
    readonly appStoreLink: string,
  ) {}

  /**
   * Whether the store has a newer version, group by group as numbers. A missing group counts as 0
   * (2.3 against 2.3.1 offers the update); a version that is not numeric offers nothing.
   */
  get canUpdate(): boolean {
    const local = this.localVersion.split('.');
    const store = this.storeVersion.split('.');
    if (![...local, ...store].every((group) => DIGITS.test(group))) return false;
    for (let i = 0; i < Math.max(local.length, store.length); i++) {
      const mine = Number(local[i] ?? 0);
      const theirs = Number(store[i] ?? 0);
      if (theirs > mine) return true;
      if (theirs < mine) return false;
    }
    return false;
  }
}
