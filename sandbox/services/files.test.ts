import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { FILE_NOT_FOUND, GET_FILE_PATH, GUIDES } from './files';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

const ORIGIN = 'http://localhost:4173';
const names = Object.keys(GUIDES);

function getFile(file: string, headers: Record<string, string> = {}) {
  const query = new URLSearchParams({ file }).toString();
  return fetch(`${sb.gatewayUrl}${GET_FILE_PATH}?${query}`, { headers: { origin: ORIGIN, ...headers } });
}

/** Checks the cross-reference table: every offset points at its object, startxref at the table. */
function checkStructure(pdf: Buffer) {
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  const entries = text.slice(startxref).match(/^\d{10} 00000 n $/gm) ?? [];
  expect(entries.length).toBeGreaterThan(4);
  entries.forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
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
      expect(pdf.toString('latin1').match(/\/Type \/Page /g)).toHaveLength(1);
    }
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const whole = Buffer.from(await (await getFile(names[0])).arrayBuffer());
    const res = await getFile(names[0], { range: 'bytes=5-14' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 5-14/${whole.length}`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(whole.subarray(5, 15));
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
    sb.controls.fault({ path: GET_FILE_PATH, status: 500 });
    expect((await getFile(names[1])).status).toBe(500);
    expect((await getFile(names[1])).status).toBe(200);
  });
});
