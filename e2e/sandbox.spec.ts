/*
 * Checks the ground the other specs stand on: that both sandbox hosts and the app answer, that
 * faults and the request log keep to one subscriber, and that the virtual authenticator can accept
 * and refuse. The tests are independent of each other. The first two talk over HTTP without
 * opening a page, while the last needs one for the browser's WebAuthn calls.
 */
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL, SECOND_HOST_URL, SandboxControls } from './helpers/sandbox';
import { addVirtualAuthenticator } from './helpers/webauthn';

test('both sandbox hosts are up and the app is served', async ({ request, sandbox }) => {
  const health = await sandbox.health();
  expect(health).toMatchObject({ ok: true, gateway: GATEWAY_URL, secondHost: SECOND_HOST_URL });
  expect(health.demo.map((d) => d.msisdn)).toContain('2055555555');
  // The first host only reports the second one's address; this asks the second host itself.
  expect((await new SandboxControls(request, SECOND_HOST_URL).health()).ok).toBe(true);

  const app = await request.get('/');
  expect(app.ok()).toBe(true);
  expect(await app.text()).toContain('<div id="root">');
});

test('a fault scoped to one subscriber fails only its requests, and the log shows them', async ({
  request,
  sandbox,
  subscriber,
}) => {
  const token = await sandbox.token(subscriber.msisdn);
  const path = '/qorviapp/SmokeProbe';
  await sandbox.fault(path, { status: 503, count: 1, tel: subscriber.msisdn });

  const send = () =>
    request.post(`${GATEWAY_URL}${path}?lang=en`, {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
      data: { page: 1 },
    });
  // The calls must run one after the other: the first uses up the fault's single count, and the
  // second gets the plain 404 for this path.
  expect((await send()).status()).toBe(503);
  expect((await send()).status()).toBe(404);

  const log = await sandbox.requests(path, { tel: subscriber.msisdn });
  expect(log.map((e) => [e.status, e.fault ?? null])).toEqual([
    [503, 'status'],
    [404, null],
  ]);
  expect(log[0]).toMatchObject({ query: { lang: 'en' }, body: { page: 1 } });
  // The log masks the bearer token, so a dumped log does not reveal it.
  expect(log[0].headers.authorization).toBe('Bearer ***');
  expect(await sandbox.otp(subscriber.msisdn)).toBeNull();
});

test('the virtual authenticator verifies the user, and can be made to refuse', async ({ page }) => {
  // Any page on localhost is a secure context that WebAuthn accepts.
  await page.goto(`${GATEWAY_URL}/__sandbox/health`);
  const authenticator = await addVirtualAuthenticator(page);

  const available = await page.evaluate(() =>
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
  );
  expect(available).toBe(true);

  const created = await page.evaluate(async () => {
    const cred = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { id: 'localhost', name: 'MyQorvi' },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: '2055555555', displayName: 'Somchai' },
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    })) as PublicKeyCredential;
    // Only serialisable values leave evaluate, so the id is passed out as a string and decoded
    // again for the check.
    return cred.id;
  });
  expect(await authenticator.credentials()).toHaveLength(1);

  const check = () =>
    page.evaluate(async (id) => {
      // The id is base64url, while atob wants the standard alphabet: "-_8" becomes "+/8" and
      // decodes to the bytes 251 and 255.
      const raw = Uint8Array.from(atob(id.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
      try {
        await navigator.credentials.get({
          publicKey: {
            challenge: crypto.getRandomValues(new Uint8Array(32)),
            rpId: 'localhost',
            allowCredentials: [{ type: 'public-key', id: raw }],
            userVerification: 'required',
            timeout: 5000,
          },
        });
        return 'verified';
      } catch (e) {
        // Returns the error's name, so a refusal arrives as a value to compare instead of failing
        // the evaluate call.
        return (e as Error).name;
      }
    }, created);

  expect(await check()).toBe('verified');
  // The same credential has just verified, so the refusal can only come from this change.
  await authenticator.setUserVerified(false);
  expect(await check()).toBe('NotAllowedError');
});
