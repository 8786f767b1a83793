/** Hands files to the system share sheet, or to the browser's downloads. */
export interface ShareSheet {
  /** Whether the browser has a share sheet that takes these files. */
  canShareFiles(files: File[]): boolean;
  /** Resolves when the sheet closed; its outcome is not told. */
  shareFiles(files: File[], title: string): Promise<void>;
  /** Saves the file through the browser's downloads; resolves false when that failed. */
  download(blob: Blob, fileName: string): Promise<boolean>;
}

export class BrowserShareSheet implements ShareSheet {
  canShareFiles(files: File[]): boolean {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files }) === true;
  }

  async shareFiles(files: File[], title: string): Promise<void> {
    try {
      await navigator.share({ files, title });
    } catch {
      // Cancelled or refused: nothing to tell.
    }
  }

  async download(blob: Blob, fileName: string): Promise<boolean> {
    try {
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { files: File[]; title: string }[] = [];
  readonly downloads: { blob: Blob; fileName: string }[] = [];
  constructor(private readonly canShare = true) {}
  canShareFiles() {
    return this.canShare;
  }
  async shareFiles(files: File[], title: string) {
    this.shared.push({ files, title });
  }
  async download(blob: Blob, fileName: string) {
    this.downloads.push({ blob, fileName });
    return true;
  }
}

let current: ShareSheet = new BrowserShareSheet();
export const getShareSheet = (): ShareSheet => current;
export const setShareSheet = (sheet: ShareSheet): void => {
  current = sheet;
};
