import type { PdfOpener } from './PdfDocument';

/** pdf.js and its worker load on first use, from the screens that show a document. */
export const openPdfWithPdfJs: PdfOpener = async (data) => (await import('./pdfJsDocument')).openPdf(data);
