export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * Shared with the tabs: the one list that attaches its scroll element (the social feed) reports
 * the user's scroll direction: forward is towards the start, reverse towards the end.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private lastTop = 0;
  private readonly listeners = new Set<(direction: ScrollDirection) => void>();

  private readonly onScroll = () => {
    if (!this.element) return;
    const top = this.element.scrollTop;
    const direction: ScrollDirection =
      top < this.lastTop ? 'forward' : top > this.lastTop ? 'reverse' : 'idle';
    this.lastTop = top;
    for (const l of [...this.listeners]) l(direction);
  };

  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    this.lastTop = element.scrollTop;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  addListener(listener: (direction: ScrollDirection) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
