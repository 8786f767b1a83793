/*
 * Starts one sandbox for all tests, resets it before each and fetches files over HTTP as a browser
 * page of another origin would. The first group covers the public guides: PDF structure, byte
 * ranges, unknown names and injected faults. The second covers the e-book files, where access
 * depends on purchases; its helper makes a subscriber and calls a store route first, because that
 * request creates the starting purchases the file route looks up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { EBOOK_PATHS } from './ebooks';
import {
  BOOK_FILES,
  FILE_NOT_FOUND,
  GET_FILE_PATH,
  GUIDES,
  LONG_BOOK_PAGES,
  SMALL_BOOK_PAGES,
} from './files';
import { appPost } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  // Started with seed off, so the tests create the subscribers they need themselves.
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

const ORIGIN = 'http://localhost:4173';
const names = Object.keys(GUIDES);

function getFile(file: string, headers: Record<string, string> = {}) {
  // Encodes the name, so the "../" case arrives as a parameter value and is not resolved as part
  // of the URL path.
  const query = new URLSearchParams({ file }).toString();
  return fetch(`${sb.gatewayUrl}${GET_FILE_PATH}?${query}`, { headers: { origin: ORIGIN, ...headers } });
}

/** Checks the cross-reference table: every offset points at its object, startxref at the table. */
function checkStructure(pdf: Buffer) {
  // Latin-1 maps each byte to one character, so string positions equal the byte offsets a PDF
  // stores. UTF-8 decoding would shift them at the first byte above 127.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // Without a match this is NaN, the slice below is empty and the check fails instead of passing
  // by accident.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // Matches only the entries in use, marked "n". The free entry for object 0 is marked "f" and
  // drops out, so index i belongs to object i + 1.
  const entries = text.slice(startxref).match(/^\d{10} 00000 n $/gm) ?? [];
  expect(entries.length).toBeGreaterThan(4);
  entries.forEach((entry, i) => {
    // An entry starting 0000000009 means that "1 0 obj" must begin at byte 9, right after the nine
    // bytes of the header line.
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  // Checks the first stream only: counting the declared length from just after "stream" and its
  // line break must land exactly on "endstream".
  const length = Number(/<< \/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const start = text.indexOf('stream\n') + 'stream\n'.length;
  expect(text.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
}

describe('GET /qorvisocial/GetFile', () => {
  it('serves each of the five guides as a well-formed one-page PDF, to the app origin', async () => {
    expect(names).toHaveLength(5);
    for (const name of names) {
      const res = await getFile(name);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      const pdf = Buffer.from(await res.arrayBuffer());
      expect(Number(res.headers.get('content-length'))).toBe(pdf.length);
      checkStructure(pdf);
      expect(pdf.toString('latin1')).toContain(`(${GUIDES[name].title}) Tj`);
      // The space after "/Page" keeps the page tree's "/Pages" from being counted.
      expect(pdf.toString('latin1').match(/\/Type \/Page /g)).toHaveLength(1);
    }
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const whole = Buffer.from(await (await getFile(names[0])).arrayBuffer());
    // Both ends of an HTTP range are included, so 5-14 is ten bytes, while the end of subarray is
    // excluded, hence 15.
    const res = await getFile(names[0], { range: 'bytes=5-14' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 5-14/${whole.length}`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(whole.subarray(5, 15));
    // A range starting at the length begins one past the last byte, so nothing can satisfy it.
    expect((await getFile(names[0], { range: `bytes=${whole.length}-` })).status).toBe(416);
  });

  it.each([
    ['an unknown name', 'nothing.pdf'],
    ['a path', '../services/files.ts'],
    ['no name', ''],
  ])('answers %s with 404 and the envelope', async (_what, file) => {
    const res = await getFile(file);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ ResultCode: 1, ResultDesc: FILE_NOT_FOUND, Detail: null });
  });

  it('fails as an injected fault says, then serves again', async () => {
    // With no count given, the fault hits one request: the first fetch fails and the second
    // succeeds.
    sb.controls.fault({ path: GET_FILE_PATH, status: 500 });
    expect((await getFile(names[1])).status).toBe(500);
    expect((await getFile(names[1])).status).toBe(200);
  });
});

describe('GET /qorvisocial/GetFile for an e-book', () => {
  async function owner() {
    // A balance of 0 is enough, since the starting purchases are recorded without a charge.
    const sub = await sb.controls.newSubscriber({ balance: 0 });
    const token = await sb.controls.token(sub.msisdn);
    // The starting purchases are made at the subscriber's first store request.
    await appPost(`${sb.gatewayUrl}${EBOOK_PATHS.myBooks}?pageNo=1&pageSize=10&typeId=all`, {}, token);
    return token;
  }
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  it('serves an owned book, with its length and ranges readable by the app origin', async () => {
    const token = await owner();
    const whole = await getFile(BOOK_FILES.long, bearer(token));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // A script on another origin can read Content-Range only if this header names it.
    expect(whole.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    const pdf = Buffer.from(await whole.arrayBuffer());
    expect(Number(whole.headers.get('content-length'))).toBe(pdf.length);
    expect(pdf.toString('latin1')).toContain(`/Count ${LONG_BOOK_PAGES}`);
    const part = await getFile(BOOK_FILES.long, { ...bearer(token), range: 'bytes=0-9' });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe(
      pdf.subarray(0, 10).toString('latin1'),
    );
  });

  it('sends the unsized book without a length and fails the failing one', async () => {
    const token = await owner();
    const unsized = await getFile(BOOK_FILES.unsized, bearer(token));
    expect(unsized.status).toBe(200);
    expect(unsized.headers.get('content-length')).toBeNull();
    expect(Buffer.from(await unsized.arrayBuffer()).toString('latin1')).toContain(
      `/Count ${SMALL_BOOK_PAGES}`,
    );
    // The 500 also shows that the subscriber owns this book, as ownership is checked before the
    // failure.
    expect((await getFile(BOOK_FILES.failing, bearer(token))).status).toBe(500);
  });

  it('refuses a book without a token (401) and to a subscriber who does not own it (403)', async () => {
    const token = await owner();
    // This subscriber never calls a store route, so no starting purchases exist and the long book
    // is refused. A call to the store would give them those purchases and change the result.
    const stranger = await sb.controls.token((await sb.controls.newSubscriber({ balance: 0 })).msisdn);
    expect((await getFile(BOOK_FILES.long)).status).toBe(401);
    expect((await getFile(BOOK_FILES.long, bearer('not-a-token'))).status).toBe(401);
    expect((await getFile(BOOK_FILES.long, bearer(stranger))).status).toBe(403);
    // Owned by nobody at the start.
    expect((await getFile('ebook_003.pdf', bearer(token))).status).toBe(403);
    // The guides stay public.
    expect((await getFile(names[0])).status).toBe(200);
  });
});
