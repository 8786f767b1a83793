/** An opened PDF document, whatever reads it. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Height over width of the first page, to size pages not drawn yet. */
  readonly pageAspect?: number;
  /** Draws page `pageNumber` (from 1) into the canvas, `cssWidth` pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** Stops every running task and frees the worker's copy. */
  destroy(): void;
}

/** The bytes are no PDF document (as opposed to the reader failing to start). */
export class PdfUnreadableError extends Error {
  constructor(message = 'Not a readable PDF document') {
    super(message);
    this.name = 'PdfUnreadableError';
  }
}

/** Rejects with `PdfUnreadableError` when the bytes are no readable PDF, with another error otherwise. */
export type PdfOpener = (data: Uint8Array) => Promise<PdfDocumentHandle>;
