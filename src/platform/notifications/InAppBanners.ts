export interface Banner {
  /** Unique per banner shown; the key of its view. */
  key: number;
  /** The notification id: a banner with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
}

type Listener = () => void;

/** The notifications shown inside the app when the system may not show them; each stays a few seconds. */
export class InAppBanners {
  private banners: readonly Banner[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;

  constructor(readonly durationMs = 4000) {}

  show(id: number, title: string, body: string): void {
    const replaced = this.banners.find((b) => b.id === id);
    if (replaced) this.stopTimer(replaced.key);
    const banner: Banner = { key: this.nextKey++, id, title, body };
    this.banners = replaced
      ? this.banners.map((b) => (b === replaced ? banner : b))
      : [...this.banners, banner];
    this.timers.set(
      banner.key,
      setTimeout(() => this.dismiss(banner.key), this.durationMs),
    );
    this.emit();
  }

  dismiss(key: number): void {
    if (!this.banners.some((b) => b.key === key)) return;
    this.stopTimer(key);
    this.banners = this.banners.filter((b) => b.key !== key);
    this.emit();
  }

  /** The banners on show, oldest first; a new array after every change (for useSyncExternalStore). */
  getSnapshot = (): readonly Banner[] => this.banners;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private stopTimer(key: number) {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one banner list, drawn by the in-app notification host. */
export const inAppBanners = new InAppBanners();
