import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { PdfUnreadableError, type PdfDocumentHandle } from './PdfDocument';

/**
 * Opens a document with its scripts off: no eval of document code, no XFA forms, and no annotation
 * layer (pages are drawn on a canvas only), so nothing in a file can run or navigate.
 */
export async function openPdf(data: Uint8Array): Promise<PdfDocumentHandle> {
  // Parsing runs in pdf.js's own worker, never on the page's thread.
  GlobalWorkerOptions.workerSrc = workerUrl;
  const task = getDocument({
    // The worker takes the buffer over: hand it a copy.
    data: data.slice(),
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
  });
  const doc = await task.promise.catch((error: unknown) => {
    if (error instanceof Error && error.name === 'InvalidPDFException')
      throw new PdfUnreadableError(error.message);
    throw error;
  });
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  return {
    numPages: doc.numPages,
    pageAspect: first.height / first.width,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await doc.getPage(pageNumber);
      const scale = cssWidth / page.getViewport({ scale: 1 }).width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${viewport.height / ratio}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
}
