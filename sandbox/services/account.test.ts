/*
 * Drives the profile, password-change and password-recovery requests over HTTP against one sandbox
 * server shared by all the tests, which is reset before each of them. The server reads its time
 * from a variable here, so a test can move past a deadline between two requests without waiting. A
 * password change is followed through a bearer token, because the check and the change must come
 * from the same session. Recovery is followed through an OTP that the tests read from the sandbox
 * controls. Whether a password really changed is judged by signing in with the old and the new
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTP_TTL_MS } from '../otp';
import { startSandbox, type Sandbox } from '../server';
import { ACCOUNT_TEXTS, CHANGE_WINDOW_MS, FORGOT_PURPOSE } from './account';
import { TEXTS } from './auth';
import { appPost, signIn } from './testing';

let sb: Sandbox;
/**
 * The server gets a closure over this variable, not its value, so adding to it takes effect on the
 * next request.
 */
let clock = Date.parse('2024-05-01T08:00:00Z');

beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Some tests push the clock forward. Without this line, later tests would start at whatever time
  // the earlier ones left behind.
  clock = Date.parse('2024-05-01T08:00:00Z');
  await sb.controls.reset();
});

const app = (path: string) => `${sb.gatewayUrl}/qorviapp${path}`;
const NUMBER = '2055555555';
/**
 * OLD must be the password NUMBER has after a reset. NEW meets the length rule, so a refusal of it
 * comes from the step under test.
 */
const OLD = 'Qorvi@2024';
const NEW = 'Fresh#pass1';

/**
 * Goes through the real login, so it sees the stored hash as a user would. Any status but 200
 * counts as "cannot sign in", whatever the cause.
 */
async function canSignIn(password: string, msisdn = NUMBER): Promise<boolean> {
  const r = await appPost(app('/Login'), { Tel: msisdn, Password: password });
  return r.status === 200;
}

describe('/QueryCustomerInfo', () => {
  it("gives the token's subscriber with every key and type the app reads", async () => {
    const token = await signIn(sb);
    // The app sends this one without a charset.
    const res = await fetch(app('/QueryCustomerInfo'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{}',
    });
    expect(res.status).toBe(200);
    const json = (await res.json()) as Record<string, unknown>;
    // toEqual on the key list also compares the order, so the envelope has to be serialised in
    // exactly this sequence.
    expect(Object.keys(json)).toEqual(['ResultCode', 'ResultDesc', 'Detail']);
    // An extra or missing key fails here too. The expiry is matched by shape only, since it
    // derives from the row's creation time: created at 2024-05-01 08:00 UTC, it is 365 days later
    // plus 7 hours, "2025-05-01 15:00:00".
    expect(json.Detail).toEqual({
      Name: 'Somchai',
      Surname: 'Vongsa',
      Photo: '',
      TotalAmount: 150000,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      RBlacklistStatus: 0,
      SimTypeLa: 'ແບບເຕີມເງິນ',
      SimTypeEn: 'Prepaid',
      Tel: NUMBER,
    });
  });

  it('names a postpaid line and a suspended one', async () => {
    // A suspended line can still read its profile: the handler needs a subscriber row and does not
    // look at the status except to name it.
    const sub = await sb.controls.newSubscriber({ simType: 'postpaid', status: 'suspended', balance: 7 });
    const token = await sb.controls.token(sub.msisdn);
    const r = await appPost(app('/QueryCustomerInfo'), {}, token);
    expect(r.json.Detail).toMatchObject({
      SimTypeEn: 'Postpaid',
      SimTypeLa: 'ແບບລາຍເດືອນ',
      StatusName: 'Suspended',
      TotalAmount: 7,
      Tel: sub.msisdn,
    });
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'not.a.token'],
  ])('refuses %s with 401', async (_name, token) => {
    const r = await appPost(app('/QueryCustomerInfo'), {}, token);
    expect(r).toMatchObject({ status: 401, json: { ResultDesc: TEXTS.unauthorized } });
  });
});

describe('password change', () => {
  it('checks the current password, sets the new one, and only the new one signs in', async () => {
    const token = await signIn(sb);
    // A right password stores a change window under this token's session id, which is why the
    // confirmation below must carry the same token.
    expect(await appPost(app('/ChangePassword'), { Password: OLD }, token)).toMatchObject({ status: 200 });
    const r = await appPost(app('/ChangePasswordConfirm'), { NewPassword: NEW, ConfirmPassword: NEW }, token);
    expect(r).toMatchObject({ status: 200, json: { ResultCode: 0, Detail: null } });
    expect(await canSignIn(OLD)).toBe(false);
    expect(await canSignIn(NEW)).toBe(true);
    // The session that changed it stays valid.
    expect((await appPost(app('/QueryCustomerInfo'), {}, token)).status).toBe(200);
  });

  // The first case differs from the real password only in the case of one letter. Empty and absent
  // passwords are refused without a hash comparison, yet still count as wrong tries; the list is
  // turned away before the password is looked at.
  it.each([
    ['a wrong current password', { Password: 'qorvi@2024' }, ACCOUNT_TEXTS.wrongPassword],
    ['an empty one', { Password: '' }, ACCOUNT_TEXTS.wrongPassword],
    ['none', {}, ACCOUNT_TEXTS.wrongPassword],
    ['a body that is a list', [OLD], TEXTS.invalidBody],
  ])('refuses %s with 400', async (_name, body, desc) => {
    const token = await signIn(sb);
    const r = await appPost(app('/ChangePassword'), body, token);
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: desc } });
  });

  it('refuses the change without a check, after a failed one, from another session, or too late', async () => {
    const token = await signIn(sb);
    // Sends a valid, matching pair, so that only the state of the change window can cause a
    // refusal.
    const change = (t: string) =>
      appPost(app('/ChangePasswordConfirm'), { NewPassword: NEW, ConfirmPassword: NEW }, t);
    const refused = { status: 400, json: { ResultDesc: ACCOUNT_TEXTS.checkFirst } };

    expect(await change(token)).toMatchObject(refused);
    await appPost(app('/ChangePassword'), { Password: 'wrong-one' }, token);
    expect(await change(token)).toMatchObject(refused);

    await appPost(app('/ChangePassword'), { Password: OLD }, token);
    // The window opened just above belongs to the session of `token`. A fresh sign-in has another
    // session id and finds no window, though it is the same subscriber.
    expect(await change(await signIn(sb))).toMatchObject(refused);

    // Lands exactly on the deadline: checked at 08:00, the window runs until 08:10, and at 08:10
    // it is already closed because the comparison is "now >= until".
    clock += CHANGE_WINDOW_MS;
    expect(await change(token)).toMatchObject(refused);
    expect(await canSignIn(OLD)).toBe(true);
  });

  it.each([
    ['confirmation differs', { NewPassword: NEW, ConfirmPassword: NEW + 'x' }, ACCOUNT_TEXTS.mismatch],
    ['too short', { NewPassword: 'abc', ConfirmPassword: 'abc' }, 'Password must have at least 6 characters'],
    ['missing', { ConfirmPassword: NEW }, 'Password is required'],
  ])('refuses a new password whose %s, and the check still holds for another try', async (_n, body, desc) => {
    const token = await signIn(sb);
    await appPost(app('/ChangePassword'), { Password: OLD }, token);
    expect(await appPost(app('/ChangePasswordConfirm'), body, token)).toMatchObject({
      status: 400,
      json: { ResultDesc: desc },
    });
    // Refusals return before the password is set, and only setting it removes the window, so the
    // same check serves this second try.
    const retry = { NewPassword: NEW, ConfirmPassword: NEW };
    expect((await appPost(app('/ChangePasswordConfirm'), retry, token)).status).toBe(200);
  });

  it('takes a check once: a second change needs a new check', async () => {
    const token = await signIn(sb);
    await appPost(app('/ChangePassword'), { Password: OLD }, token);
    await appPost(app('/ChangePasswordConfirm'), { NewPassword: NEW, ConfirmPassword: NEW }, token);
    // Setting a password clears every window of the number, including the one of the session that
    // stays signed in. Hence 400 with "check first" and not 401.
    const again = await appPost(
      app('/ChangePasswordConfirm'),
      { NewPassword: OLD, ConfirmPassword: OLD },
      token,
    );
    expect(again).toMatchObject({ status: 400, json: { ResultDesc: ACCOUNT_TEXTS.checkFirst } });
  });

  it('refuses both steps without a token', async () => {
    for (const path of ['/ChangePassword', '/ChangePasswordConfirm']) {
      // The body lacks the fields of the second step, but the token is examined before the body,
      // so both paths answer 401.
      expect((await appPost(app(path), { Password: OLD })).status).toBe(401);
    }
  });
});

describe('forgotten password', () => {
  const sendOtp = async (msisdn = NUMBER) => {
    const r = await appPost(app('/ForgetPassword'), { Msisdn: msisdn });
    expect(r.status).toBe(200);
    // The wire wants a JSON integer, so the code is converted here; as a string it would be
    // refused as invalid.
    return Number(sb.controls.otp(msisdn, FORGOT_PURPOSE)!.otp);
  };
  const confirm = (otp: unknown, msisdn = NUMBER) =>
    appPost(app('/ForgetPasswordConfirmOTP'), { Msisdn: msisdn, Otp: otp });
  const reset = (otp: unknown, password = NEW, msisdn = NUMBER) =>
    appPost(app('/ForgetPasswordConfirm'), { Msisdn: msisdn, Otp: otp, Password: password });

  it('sends an OTP, confirms it, sets the password; the OTP is then spent', async () => {
    const otp = await sendOtp();
    // This first confirmation is checked against the issued code and leaves a hash of it behind;
    // the repeat below is matched against that hash.
    expect(await confirm(otp)).toMatchObject({ status: 200, json: { ResultCode: 0 } });
    // Back from the set-password screen, the same code confirms again.
    expect((await confirm(otp)).status).toBe(200);
    expect((await reset(otp)).status).toBe(200);
    expect(await canSignIn(OLD)).toBe(false);
    expect(await canSignIn(NEW)).toBe(true);

    // Setting the password dropped the confirmed entry, so the code is looked up as an issued one
    // again and refused as invalid, not as expired.
    expect(await confirm(otp)).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.invalidOtp } });
    expect(await reset(otp, 'Another#1')).toMatchObject({
      status: 400,
      json: { ResultDesc: TEXTS.invalidOtp },
    });
    expect(await canSignIn(NEW)).toBe(true);
  });

  it.each([
    ['an unknown number', { Msisdn: '2011111111' }, TEXTS.notRegistered],
    ['nine digits', { Msisdn: '205555555' }, TEXTS.invalidPhone],
    ['a number as a JSON number', { Msisdn: 2055555555 }, TEXTS.invalidPhone],
  ])('/ForgetPassword refuses %s and sends nothing', async (_name, body, desc) => {
    expect(await appPost(app('/ForgetPassword'), body)).toMatchObject({
      status: 400,
      json: { ResultDesc: desc },
    });
    // For the JSON-number case this looks under the text form, a registered number, which shows
    // that the value was not quietly converted and served.
    expect(sb.controls.otp(String(body.Msisdn))).toBeUndefined();
  });

  it('refuses the OTP as a text, a wrong one, and one of another number', async () => {
    const otp = await sendOtp();
    const other = await sb.controls.newSubscriber();
    await sendOtp(other.msisdn);
    // A text is turned away before any comparison, so it does not count as a wrong try.
    expect(await confirm(String(otp))).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.invalidOtp } });
    expect((await confirm(otp === 999999 ? 100000 : otp + 1)).status).toBe(400);
    expect((await confirm(otp, other.msisdn)).status).toBe(400);
    // The right one still works afterwards.
    expect((await confirm(otp)).status).toBe(200);
  });

  it('refuses an expired OTP at either step', async () => {
    const otp = await sendOtp();
    clock += OTP_TTL_MS;
    expect(await confirm(otp)).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.expiredOtp } });

    const next = await sendOtp();
    expect((await confirm(next)).status).toBe(200);
    // Confirming started a new lifetime of OTP_TTL_MS for the code, so this full step is needed to
    // reach the end of the second one. The reset then reports "expired" even if the issued code
    // itself is merely unknown by now.
    clock += OTP_TTL_MS;
    expect(await reset(next)).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.expiredOtp } });
    expect(await canSignIn(OLD)).toBe(true);
  });

  it('refuses a short password without using up the confirmed OTP', async () => {
    const otp = await sendOtp();
    await confirm(otp);
    // The password rule runs before the OTP is matched, so the confirmed entry and its count of
    // tries stay untouched.
    expect(await reset(otp, 'abc')).toMatchObject({
      status: 400,
      json: { ResultDesc: 'Password must have at least 6 characters' },
    });
    expect((await reset(otp)).status).toBe(200);
  });

  it('refuses a reset with a wrong OTP after a confirmation, and gives up after repeated tries', async () => {
    const otp = await sendOtp();
    await confirm(otp);
    const wrong = otp === 999999 ? 100000 : otp + 1;
    // Each wrong reset adds one try to the confirmed entry, which is dropped at OTP_MAX_ATTEMPTS,
    // so the right code fails afterwards. Raising that limit above 5 means lengthening this loop.
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).status).toBe(400);
    expect((await reset(otp)).status).toBe(400);
    expect(await canSignIn(OLD)).toBe(true);
  });

  it('a new OTP replaces the earlier one', async () => {
    const first = await sendOtp();
    await confirm(first);
    const second = await sendOtp();
    expect((await reset(first)).status).toBe(400);
    // The second code was never confirmed: asking for it discarded the first confirmation, and the
    // reset then checks the code directly.
    expect((await reset(second)).status).toBe(200);
  });

  it('keeps passwords and OTPs off stdout', async () => {
    const lines: string[] = [];
    const orig = console.log;
    // Catches the server's output as well, because the sandbox runs in this process. The finally
    // block restores the real function even when a request throws.
    console.log = (...a: unknown[]) => void lines.push(a.join(' '));
    let otp: number;
    try {
      otp = await sendOtp();
      await confirm(otp);
      await reset(otp);
    } finally {
      console.log = orig;
    }
    expect(lines.join('\n')).not.toContain(NEW);
    expect(lines.join('\n')).not.toContain(String(otp));
  });
});
