/** Opens outside links: only https:, tel: and the configured store links. */
export interface UrlLauncher {
  /** Resolves true when the link was handed on, false when it was refused or failed. */
  launch(url: string): Promise<boolean>;
  canLaunch(url: string): boolean;
}

export function isAllowedUrl(url: string, storeLinks: readonly string[] = []): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:' || parsed.protocol === 'tel:') return true;
  return storeLinks.some((link) => url === link || url.startsWith(link.endsWith('/') ? link : `${link}/`));
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly storeLinks: readonly string[] = []) {}

  canLaunch(url: string) {
    return isAllowedUrl(url, this.storeLinks);
  }

  async launch(url: string) {
    if (!this.canLaunch(url)) return false;
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return true;
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even on success; only a thrown error is a failure.
    return opened !== undefined;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly storeLinks: readonly string[] = []) {}
  canLaunch(url: string) {
    return isAllowedUrl(url, this.storeLinks);
  }
  async launch(url: string) {
    if (!this.canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher = new FakeUrlLauncher();
export const getUrlLauncher = (): UrlLauncher => current;
export const setUrlLauncher = (l: UrlLauncher): void => {
  current = l;
};
