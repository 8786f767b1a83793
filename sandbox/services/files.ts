import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { sendError } from '../envelope';
import { sendFileWithRanges } from '../http';
import { buildBookPdf, buildPdf, type PdfPage } from '../pdf';
import { BOOKS } from './ebookCatalogue';

/**
 * Files of the post and media service, on the gateway: "GET /qorvisocial/GetFile?file=<name>" with byte
 * ranges (206), so that a PDF reader can fetch parts. The files are the user guides, built at start.
 * An unknown name is a 404 with the capitalised envelope. Faults: {path: "/qorvisocial/GetFile"}.
 *
 * The e-books' files ("ebook_NNN.pdf") go only to a bearer token whose subscriber owns the book: 401
 * without a valid token, 403 to anyone else. Every book is a small one of three pages, but for the
 * few below.
 */

/** Book files that differ: 120 pages, one sent without a length, one that always fails. */
export const BOOK_FILES = {
  long: 'ebook_002.pdf',
  unsized: 'ebook_026.pdf',
  failing: 'ebook_041.pdf',
} as const;
export const LONG_BOOK_PAGES = 120;
export const SMALL_BOOK_PAGES = 3;

/** The user guides the app lists, by the file name it asks for; the sandbox renders them at start. */
export const GUIDES: Record<string, PdfPage> = {
  '63e50f6d-17a5-4be4-968f-daff5d13b563.pdf': {
    title: 'Package guide',
    lines: [
      'How to subscribe to a package:',
      '1. Open the Services tab and tap Package.',
      '2. Choose a package and check its price and duration.',
      '3. Pick a payment method and confirm.',
      'The package is active as soon as the payment succeeds.',
    ],
  },
  'f632b51c-4fe7-4eaa-8d2a-5e8ee4041e00.pdf': {
    title: 'IR guide',
    lines: [
      'How to switch international roaming on:',
      '1. Open the Services tab and tap Roaming.',
      '2. Switch roaming on before you travel.',
      '3. Buy a roaming package for the country you visit.',
    ],
  },
  '3c782faa-2abd-4898-b5dc-2cdbb906e538.pdf': {
    title: 'Transfer guide',
    lines: [
      'How to transfer balance:',
      '1. Open the Services tab and tap Transfer.',
      '2. Enter the receiving number and the amount.',
      '3. Confirm with the OTP sent to your number.',
    ],
  },
  'cc4dc7b4-bb5f-442a-8bec-6a882e6c6574.pdf': {
    title: 'Recharge guide',
    lines: [
      'How to recharge your balance:',
      '1. Open the Services tab and tap Recharge.',
      '2. Enter a pincard number, or pay with the wallet.',
      '3. Your new balance shows on the home tab.',
    ],
  },
  '12f9b387-816a-4cec-9c2a-35ae70574491.pdf': {
    title: 'Lucky draw guide',
    lines: [
      'How to play the spin-and-win game:',
      '1. Open the Services tab and tap Lucky draw.',
      '2. Spin the wheel with one of your free turns.',
      '3. Prizes are added to your account at once.',
    ],
  },
};

export const GET_FILE_PATH = '/qorvisocial/GetFile';
export const FILE_NOT_FOUND = 'File not found';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const files = new Map(Object.entries(GUIDES).map(([name, page]) => [name, buildPdf(page)]));

  const books = new Map(BOOKS.map((b) => [b.bookPDF, b]));
  const bookFiles = new Map<string, Buffer>();
  const bookFile = (name: string, title: string) => {
    let bytes = bookFiles.get(name);
    if (bytes === undefined) {
      bytes = buildBookPdf(title, name === BOOK_FILES.long ? LONG_BOOK_PAGES : SMALL_BOOK_PAGES);
      bookFiles.set(name, bytes);
    }
    return bytes;
  };
  const owns = (tel: string, bookId: string) =>
    ctx.db
      .prepare(
        `SELECT 1 FROM ebook_payment_lines l JOIN ebook_payments p ON p.payment_id = l.payment_id
         WHERE p.msisdn = ? AND l.book_id = ?`,
      )
      .get(tel, bookId) !== undefined;

  app.get(GET_FILE_PATH, async (request, reply) => {
    const { file } = (request.query ?? {}) as Record<string, unknown>;
    const book = typeof file === 'string' ? books.get(file) : undefined;
    if (book !== undefined) {
      const tel = await ctx.jwt.verifyBearer(request);
      if (tel === null) return sendError(reply, 'Unauthorized', 'upper', 1, 401);
      if (!owns(tel, book.bookId)) return sendError(reply, 'Forbidden', 'upper', 1, 403);
      if (book.bookPDF === BOOK_FILES.failing) return sendError(reply, 'File is damaged', 'upper', 1, 500);
      const bytes = bookFile(book.bookPDF, `Book ${book.bookPDF.slice(6, 9)}`);
      if (book.bookPDF === BOOK_FILES.unsized) {
        reply.header('Content-Type', 'application/pdf');
        return reply.send(Readable.from([bytes.subarray(0, 1000), bytes.subarray(1000)]));
      }
      return sendFileWithRanges(reply, bytes, 'application/pdf', request.headers.range);
    }
    const bytes = typeof file === 'string' ? files.get(file) : undefined;
    if (bytes === undefined) return sendError(reply, FILE_NOT_FOUND, 'upper', 1, 404);
    return sendFileWithRanges(reply, bytes, 'application/pdf', request.headers.range);
  });
}
