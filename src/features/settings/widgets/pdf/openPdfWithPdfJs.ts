import type { PdfOpener } from './PdfDocument';

/** pdf.js and its worker load on first use, from the guide screen only. */
export const openPdfWithPdfJs: PdfOpener = async (data) => (await import('./pdfJsDocument')).openPdf(data);
