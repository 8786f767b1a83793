/*
 * Covers the number check, login, registration by OTP, the token check, account deletion, CORS and
 * what reaches the log, mostly by posting to one sandbox server and looking at its replies. Where
 * a reply is not enough, the tests read the server's database or its token verifier directly.
 * Codes are taken from the sandbox controls, then sent back with the new password to create the
 * account. The data is reset before each test, but the clock is not, so nothing here may depend on
 * the starting time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findSubscriber } from '../db';
import { OTP_TTL_MS } from '../otp';
import { startSandbox, type Sandbox } from '../server';
import { TEXTS, passwordProblem } from './auth';
import { appPost, chatIdOf, signIn } from './testing';

let sb: Sandbox;
/**
 * Only the expired-OTP test moves this, and the tests after it run at the later time. Measure from
 * the current value, never from 08:00.
 */
let clock = Date.parse('2024-05-01T08:00:00Z');

beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

const app = (path: string) => `${sb.gatewayUrl}/qorviapp${path}`;
/**
 * Must stay absent from the data a reset loads, since registering a known number is refused. The
 * reset also removes the account a test created under it.
 */
const NEW_NUMBER = '2077777001';

/**
 * Checks what success and failure replies share: three keys in this order, an integer code and a
 * text. Detail is left to the caller because it may be null or an object.
 */
function expectEnvelope(json: Record<string, unknown>, desc?: string) {
  expect(Object.keys(json)).toEqual(['ResultCode', 'ResultDesc', 'Detail']);
  expect(Number.isInteger(json.ResultCode)).toBe(true);
  expect(typeof json.ResultDesc).toBe('string');
  if (desc !== undefined) expect(json.ResultDesc).toBe(desc);
}

describe('/CheckKYCAndSimStatus', () => {
  // The form of a number is judged before its existence: "2011111111" is well formed and gets "not
  // registered", while nine digits or a leading 3 get "invalid phone". A JSON number is refused
  // even though its digits belong to a demo subscriber.
  it.each([
    ['a demo number', { Msisdn: '2055555555' }, 200, 'Success'],
    ['the postpaid demo number', { Msisdn: '2099999999' }, 200, 'Success'],
    ['an unknown number', { Msisdn: '2011111111' }, 400, TEXTS.notRegistered],
    ['nine digits', { Msisdn: '205555555' }, 400, TEXTS.invalidPhone],
    ['a number beginning with 3', { Msisdn: '3055555555' }, 400, TEXTS.invalidPhone],
    ['a number as a JSON number', { Msisdn: 2055555555 }, 400, TEXTS.invalidPhone],
    ['no number', {}, 400, TEXTS.invalidPhone],
  ])('%s → %i', async (_name, body, status, desc) => {
    const r = await appPost(app('/CheckKYCAndSimStatus'), body);
    expect(r.status).toBe(status);
    expectEnvelope(r.json, desc);
    // Detail is null on success as well as on refusal, so status and text carry the whole answer.
    expect(r.json.Detail).toBeNull();
  });

  it('refuses a line that is not active', async () => {
    // The number exists and is well formed, which leaves the status as the only ground for
    // refusal.
    await sb.controls.newSubscriber({ msisdn: '2077777002', status: 'suspended' });
    const r = await appPost(app('/CheckKYCAndSimStatus'), { Msisdn: '2077777002' });
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.notActive } });
  });

  it('refuses a body that is not an object', async () => {
    // In JavaScript an array also has the type "object", so a plain typeof test on the body would
    // let this one through.
    const r = await appPost(app('/CheckKYCAndSimStatus'), ['2055555555']);
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.invalidBody } });
  });
});

describe('/Login', () => {
  it('gives a signed HS256 token with the claim "tel"', async () => {
    const r = await appPost(app('/Login'), { Tel: '2055555555', Password: 'Qorvi@2024' });
    expect(r.status).toBe(200);
    expectEnvelope(r.json, 'Success');
    const token = (r.json.Detail as { AccessToken: unknown }).AccessToken;
    expect(typeof token).toBe('string');
    // A token is header, payload and signature joined by dots. Only the first two are
    // base64url-encoded JSON; parsing the signature would throw, hence the slice.
    const [header, payload] = (token as string)
      .split('.')
      .slice(0, 2)
      .map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()));
    expect(header.alg).toBe('HS256');
    expect(payload.tel).toBe('2055555555');
    // Decoding the parts by hand says nothing about the signature, so the server's own verifier
    // has to accept the token too.
    expect(await sb.ctx.jwt.verifyToken(token as string)).toMatchObject({ tel: '2055555555' });
  });

  // All five share one text, so the reply does not tell whether the number or the password was at
  // fault. The first password differs from the right one only in the case of a letter.
  it.each([
    ['a wrong password', { Tel: '2055555555', Password: 'qorvi@2024' }],
    ['an empty password', { Tel: '2055555555', Password: '' }],
    ['an unknown number', { Tel: '2011111111', Password: 'Qorvi@2024' }],
    ['an empty number (nothing stored as "msisdn")', { Tel: '', Password: 'Qorvi@2024' }],
    ['no password', { Tel: '2055555555' }],
  ])('%s → 400 "%s"', async (_name, body) => {
    const r = await appPost(app('/Login'), body);
    expect(r.status).toBe(400);
    expectEnvelope(r.json, TEXTS.badLogin);
  });

  it('keeps the stored password hashed (scrypt), never in clear', () => {
    const sub = findSubscriber(sb.db, '2055555555')!;
    // The stored value starts with the literal "scrypt$". The registration test makes the same
    // check, so both ways a password gets into the table are covered.
    expect(sub.passwordHash).toMatch(/^scrypt\$/);
    expect(sub.passwordHash).not.toContain('Qorvi@2024');
  });
});

describe('registration', () => {
  it('sends an OTP, then creates the subscriber, who can sign in with the new password', async () => {
    const r1 = await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    expect(r1.status).toBe(200);
    expectEnvelope(r1.json);
    // The purpose picks the registration code. The controls hold it as text, so it is converted to
    // a number for the request below.
    const otp = sb.controls.otp(NEW_NUMBER, 'register')!.otp;

    const r2 = await appPost(app('/RegisterConfirm'), {
      Msisdn: NEW_NUMBER,
      Otp: Number(otp),
      Password: 'MyNew#Pass1',
    });
    expect(r2.status).toBe(200);
    expectEnvelope(r2.json);

    const sub = findSubscriber(sb.db, NEW_NUMBER)!;
    expect(sub.passwordHash).toMatch(/^scrypt\$/);
    expect(sub.passwordHash).not.toContain('MyNew#Pass1');
    // This request refuses lines that are not active, so a 200 shows that a new account is usable
    // at once.
    expect((await appPost(app('/CheckKYCAndSimStatus'), { Msisdn: NEW_NUMBER })).status).toBe(200);
    // A token begins with "ey" because its header is JSON, and the opening characters {" always
    // encode to that in base64url.
    expect(await signIn(sb, NEW_NUMBER, 'MyNew#Pass1')).toMatch(/^ey/);
  });

  it.each([
    ['an already registered number', { Msisdn: '2055555555' }, TEXTS.alreadyRegistered],
    ['a malformed number', { Msisdn: '20555' }, TEXTS.invalidPhone],
    ['no number', {}, TEXTS.invalidPhone],
  ])('/Register refuses %s', async (_name, body, desc) => {
    const r = await appPost(app('/Register'), body);
    expect(r.status).toBe(400);
    expectEnvelope(r.json, desc);
  });

  it('takes the OTP once only', async () => {
    await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    const otp = Number(sb.controls.otp(NEW_NUMBER, 'register')!.otp);
    const body = { Msisdn: NEW_NUMBER, Otp: otp, Password: 'MyNew#Pass1' };
    expect((await appPost(app('/RegisterConfirm'), body)).status).toBe(200);
    // The account is gone again, so only the OTP can refuse the second try.
    sb.db.prepare('DELETE FROM subscribers WHERE msisdn = ?').run(NEW_NUMBER);
    const again = await appPost(app('/RegisterConfirm'), body);
    // A spent code is reported as invalid, not as expired, since the clock has not moved.
    expect(again).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.invalidOtp } });
    expect(findSubscriber(sb.db, NEW_NUMBER)).toBeUndefined();
  });

  it('refuses a wrong OTP and keeps the right one usable', async () => {
    await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    const otp = Number(sb.controls.otp(NEW_NUMBER, 'register')!.otp);
    // Adding one keeps six digits except at the top: 482913 becomes 482914, but 999999 would
    // become seven digits, so it turns into 100000 instead.
    const wrong = otp === 999999 ? 100000 : otp + 1;
    const bad = await appPost(app('/RegisterConfirm'), {
      Msisdn: NEW_NUMBER,
      Otp: wrong,
      Password: 'MyNew#Pass1',
    });
    expect(bad.status).toBe(400);
    expectEnvelope(bad.json, TEXTS.invalidOtp);
    expect(findSubscriber(sb.db, NEW_NUMBER)).toBeUndefined();
    // One wrong try must not spend the issued code, or a typing slip would force the user to ask
    // for another.
    const good = await appPost(app('/RegisterConfirm'), {
      Msisdn: NEW_NUMBER,
      Otp: otp,
      Password: 'MyNew#Pass1',
    });
    expect(good.status).toBe(200);
  });

  it('refuses an expired OTP', async () => {
    await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    const otp = Number(sb.controls.otp(NEW_NUMBER, 'register')!.otp);
    // One millisecond past the lifetime, so the result does not depend on whether the exact
    // deadline still counts as valid.
    clock += OTP_TTL_MS + 1;
    const r = await appPost(app('/RegisterConfirm'), {
      Msisdn: NEW_NUMBER,
      Otp: otp,
      Password: 'MyNew#Pass1',
    });
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.expiredOtp } });
  });

  it('refuses the OTP as a text: it travels as a JSON number', async () => {
    await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    // Left as text on purpose of the test: the digits are right and the number matches, so the
    // JSON type alone can cause the refusal.
    const otp = sb.controls.otp(NEW_NUMBER, 'register')!.otp;
    const r = await appPost(app('/RegisterConfirm'), {
      Msisdn: NEW_NUMBER,
      Otp: otp,
      Password: 'MyNew#Pass1',
    });
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.invalidOtp } });
  });

  it('refuses an OTP of another number, and one never sent', async () => {
    await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    const otp = Number(sb.controls.otp(NEW_NUMBER, 'register')!.otp);
    // One request covers both cases: the code belongs to NEW_NUMBER, and no code was ever sent to
    // the number given here.
    const r = await appPost(app('/RegisterConfirm'), {
      Msisdn: '2077777003',
      Otp: otp,
      Password: 'MyNew#Pass1',
    });
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.invalidOtp } });
  });

  it('refuses a short password without using up the OTP', async () => {
    await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    const otp = Number(sb.controls.otp(NEW_NUMBER, 'register')!.otp);
    const r = await appPost(app('/RegisterConfirm'), { Msisdn: NEW_NUMBER, Otp: otp, Password: 'abc' });
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: passwordProblem('abc') } });
    // Six characters is the shortest password allowed. The same OTP is accepted here, which shows
    // that the refusal above came before the code was used up.
    const ok = await appPost(app('/RegisterConfirm'), { Msisdn: NEW_NUMBER, Otp: otp, Password: 'abcdef' });
    expect(ok.status).toBe(200);
  });

  // Undefined means the password is accepted. The cases sit around the limits of 6 and 64: five
  // characters fail and six pass, while 65 is too long. The Lao word shows that letters outside
  // ASCII are allowed.
  it.each([
    ['', 'Password is required'],
    ['12345', 'Password must have at least 6 characters'],
    ['123456', undefined],
    ['ລະຫັດຜ່ານ', undefined],
    ['x'.repeat(65), 'Password must have at most 64 characters'],
  ])('password rule: %j → %s', (pw, problem) => {
    expect(passwordProblem(pw)).toBe(problem);
  });
});

describe('token check and account deletion', () => {
  it('accepts a live token', async () => {
    const token = await signIn(sb);
    const r = await appPost(app('/CheckKYCAndSimStatusByToken'), {}, token);
    expect(r.status).toBe(200);
    expectEnvelope(r.json, 'Success');
  });

  // The last case has the three-part shape of a token, but its signature is the single letter x,
  // so shape alone must not be enough.
  it.each([
    ['no header', undefined],
    ['"Bearer " alone', ''],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJ0ZWwiOiIyMDU1NTU1NTU1In0.x'],
  ])('refuses %s with 401', async (_name, token) => {
    const r = await appPost(app('/CheckKYCAndSimStatusByToken'), {}, token);
    expect(r.status).toBe(401);
    expectEnvelope(r.json, TEXTS.unauthorized);
  });

  it("deletes the token's subscriber (not one named in the body) and refuses the old token afterwards", async () => {
    const token = await signIn(sb);
    // Deletion is requested with the first token only; this one shows that the subscriber's other
    // sessions end too.
    const second = await signIn(sb); // another session of the same subscriber
    // Has to run before the deletion, so that the count of chat profiles below is taken for a
    // subscriber who has used the chat.
    await chatIdOf(sb, token);

    // The body names another existing subscriber under both spellings of the field. The number
    // must come from the token, so that account has to survive.
    const r = await appPost(app('/DeleteAccount'), { Msisdn: '2099999999', Tel: '2099999999' }, token);
    expect(r.status).toBe(200);
    expectEnvelope(r.json);
    expect(findSubscriber(sb.db, '2055555555')).toBeUndefined();
    expect(findSubscriber(sb.db, '2099999999')).toBeDefined();
    expect(
      sb.db.prepare('SELECT COUNT(*) AS n FROM chat_profiles WHERE msisdn = ?').get('2055555555'),
    ).toEqual({ n: 0 });

    // Both tokens were signed properly and no time has passed, so neither signature nor expiry
    // explains the 401; the deletion must have ended them. Deleting again is refused in the same
    // way, not answered with a second success.
    for (const t of [token, second]) {
      expect((await appPost(app('/CheckKYCAndSimStatusByToken'), {}, t)).status).toBe(401);
      expect((await appPost(app('/DeleteAccount'), {}, t)).status).toBe(401);
    }
    expect((await appPost(app('/CheckKYCAndSimStatus'), { Msisdn: '2055555555' })).json.ResultDesc).toBe(
      TEXTS.notRegistered,
    );
    // The number can be registered again.
    expect((await appPost(app('/Register'), { Msisdn: '2055555555' })).status).toBe(200);
  });

  it('refuses a deletion without a token', async () => {
    const r = await appPost(app('/DeleteAccount'), {});
    expect(r.status).toBe(401);
    // The status alone would not show whether the row was removed before the refusal, so the table
    // is checked as well.
    expect(findSubscriber(sb.db, '2055555555')).toBeDefined();
  });
});

describe('wire', () => {
  it('answers CORS preflights of the app and accepts its exact headers', async () => {
    // Plays the browser's part. Node's fetch sends these headers as given, while a browser would
    // not let a script set them.
    const res = await fetch(app('/Login'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(res.status).toBeLessThan(300);
    // The origin has to come back exactly; a wildcard would fail this line.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('keeps passwords and OTPs off stdout', async () => {
    const lines: string[] = [];
    const orig = console.log;
    // The sandbox shares this process, so its console output lands in the list. The void discards
    // the length that push returns.
    console.log = (...a: unknown[]) => void lines.push(a.join(' '));
    try {
      await appPost(app('/Login'), { Tel: '2055555555', Password: 'Qorvi@2024' });
      await appPost(app('/Register'), { Msisdn: NEW_NUMBER });
    } finally {
      console.log = orig;
    }
    // Read once console.log is restored. The code is already text here, so it can be searched for
    // in the lines directly.
    const otp = sb.controls.otp(NEW_NUMBER)!.otp;
    expect(lines.join('\n')).not.toContain('Qorvi@2024');
    expect(lines.join('\n')).not.toContain(otp);
  });
});
