/*
 * Fetches the sandbox's store page and reads the version from it in the app's two steps:
 * `storeVersion` captures the raw text and `clean` reduces it to numbers. Tests change the version
 * or force a failure through the sandbox's control endpoints. The reset before each test has to
 * restore the default version, since the last test expects 1.0.0 after others have changed it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { appPost } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

/** The app's reading of the store page: the raw version, then the cleaned one. */
const STORE_VERSION = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;
/**
 * Keeps the first two or three numeric parts: "1.4.2.beta" gives "1.4.2" and "2.3" stays whole.
 * Text without such a number, the empty string included, gives "0.0.0".
 */
const clean = (raw: string) => /\d+\.\d+(\.\d+)?/.exec(raw)?.[0] ?? '0.0.0';

async function storeVersion(query = '?id=la.qorvi.myqorvi&hl=en_US') {
  const res = await fetch(`${sb.gatewayUrl}/store/myqorvi${query}`, {
    headers: { origin: 'http://localhost:4173' },
  });
  const body = await res.text();
  // A page that does not match gives an empty `raw`, not undefined, so it can go straight into
  // `clean`.
  return { res, body, raw: STORE_VERSION.exec(body)?.[1] ?? '' };
}

describe('store page', () => {
  it('shows the default version 1.0.0 to a cross-origin GET, with or without the query', async () => {
    for (const query of ['', '?id=la.qorvi.myqorvi&hl=en_US']) {
      const { res, raw } = await storeVersion(query);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
      expect(raw).toBe('1.0.0');
    }
  });

  it.each([
    ['9.9.9', '9.9.9'],
    ['1.0.10', '1.0.10'],
    ['2.3', '2.3'],
    ['1.4.2.beta', '1.4.2'],
  ])('"store.version" %s reads as %s', async (value, cleaned) => {
    // Checked first, so that a refused setting fails here and not as a puzzling version mismatch
    // below.
    expect((await appPost(`${sb.gatewayUrl}/__sandbox/config`, { key: 'store.version', value })).status).toBe(
      200,
    );
    const { raw } = await storeVersion();
    expect(raw).toBe(value);
    expect(clean(raw)).toBe(cleaned);
  });

  it('leaves the version out when it is empty (the app reads 0.0.0)', async () => {
    await appPost(`${sb.gatewayUrl}/__sandbox/config`, { key: 'store.version', value: '' });
    const { raw } = await storeVersion();
    expect(clean(raw)).toBe('0.0.0');
  });

  it('refuses a version that would break the page', async () => {
    const r = await appPost(`${sb.gatewayUrl}/__sandbox/config`, {
      key: 'store.version',
      value: '1"<script>',
    });
    expect(r.status).toBe(400);
  });

  it('answers 404 through a fault', async () => {
    // The fault names the path only, yet it must also catch the request that `storeVersion` sends
    // with its query.
    await appPost(`${sb.gatewayUrl}/__sandbox/fault`, { path: '/store/myqorvi', status: 404 });
    expect((await storeVersion()).res.status).toBe(404);
  });

  it("is served at the store's own path too", async () => {
    const res = await fetch(`${sb.gatewayUrl}/store/apps/details?id=la.qorvi.myqorvi&hl=en_US`);
    expect(STORE_VERSION.exec(await res.text())?.[1]).toBe('1.0.0');
  });
});
