type Listener = () => void;

/**
 * The one notice that the app's data is kept in memory only: raised when the lasting store cannot be
 * opened, shown until the user closes it, and never again in this run (also not after a restart of
 * the view tree).
 */
export class StorageNotice {
  private state: 'none' | 'shown' | 'closed' = 'none';
  private readonly listeners = new Set<Listener>();

  raise(): void {
    if (this.state !== 'none') return;
    this.state = 'shown';
    this.emit();
  }

  close(): void {
    if (this.state !== 'shown') return;
    this.state = 'closed';
    this.emit();
  }

  isShown = (): boolean => this.state === 'shown';

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's notice, raised by the secure storage and drawn by `StorageNoticeHost`. */
export const storageNotice = new StorageNotice();
