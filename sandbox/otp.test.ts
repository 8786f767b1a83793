/*
 * Runs createOtps on a freshly migrated in-memory database, with a clock variable in place of real
 * time and no `limits`, so the tries counted per code are the one restriction at work. Each test
 * issues codes and checks the answer of checkOtp: 'ok', 'wrong', 'expired' or 'none'. Codes are
 * random, so tests that need a certain kind of code draw again until they get it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './db';
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS, createOtps, type Otps } from './otp';

let clock = 0;
let otps: Otps;

beforeEach(() => {
  // The `now` callback reads this variable at each call, so a test moves time by adding to `clock`
  // after the store was built.
  clock = Date.parse('2024-05-01T08:00:00Z');
  const db = openDatabase();
  migrate(db);
  otps = createOtps({ db, now: () => clock });
});

describe('OTPs', () => {
  it('are six digits, about one in ten starting with 0, and a number that lost the zeros still matches', () => {
    const sent = Array.from({ length: 400 }, () => otps.issueOtp('2055555555', 'register'));
    expect(sent.every((otp) => /^\d{6}$/.test(otp))).toBe(true);
    // With 400 draws about 40 start with 0; the wide bounds keep chance from failing the test.
    const zeros = sent.filter((otp) => otp.startsWith('0')).length;
    expect(zeros).toBeGreaterThan(10);
    expect(zeros).toBeLessThan(80);

    let otp = otps.issueOtp('2055555555', 'register');
    // Each draw retires the code before it, so the last one is live.
    while (!otp.startsWith('0')) otp = otps.issueOtp('2055555555', 'register');
    expect(otps.checkOtp('2055555555', 'register', Number(otp))).toBe('ok');
    otp = otps.issueOtp('2055555555', 'register');
    while (!otp.startsWith('0')) otp = otps.issueOtp('2055555555', 'register');
    // As text the code is its six digits: without the zero it is wrong.
    expect(otps.checkOtp('2055555555', 'register', String(Number(otp)))).toBe('wrong');
  });

  it('are single use, and accepted as a number', () => {
    const otp = otps.issueOtp('2055555555', 'register');
    expect(otps.checkOtp('2055555555', 'register', Number(otp))).toBe('ok');
    expect(otps.checkOtp('2055555555', 'register', otp)).toBe('none');
  });

  it('belong to one number and one purpose', () => {
    const otp = otps.issueOtp('2055555555', 'register');
    expect(otps.checkOtp('2099999999', 'register', otp)).toBe('none');
    // Finding no live code costs no try, so the right pair still succeeds below.
    expect(otps.checkOtp('2055555555', 'forgot', otp)).toBe('none');
    expect(otps.checkOtp('2055555555', 'register', otp)).toBe('ok');
  });

  it('expire after five minutes', () => {
    const otp = otps.issueOtp('2055555555', 'register');
    // A code is valid while now < expires_at: one millisecond short of the TTL passes, exactly the
    // TTL does not.
    clock += OTP_TTL_MS - 1;
    expect(otps.checkOtp('2055555555', 'register', otp)).toBe('ok');

    const late = otps.issueOtp('2055555555', 'register');
    clock += OTP_TTL_MS;
    expect(otps.checkOtp('2055555555', 'register', late)).toBe('expired');
  });

  it('are replaced by a newer one', () => {
    const first = otps.issueOtp('2055555555', 'register');
    let second = otps.issueOtp('2055555555', 'register');
    // A redraw may repeat the first code, which would then rightly answer 'ok'.
    while (second === first) second = otps.issueOtp('2055555555', 'register');
    expect(otps.checkOtp('2055555555', 'register', first)).toBe('wrong');
    expect(otps.checkOtp('2055555555', 'register', second)).toBe('ok');
  });

  it(`stop accepting after ${OTP_MAX_ATTEMPTS} wrong tries`, () => {
    const otp = otps.issueOtp('2055555555', 'register');
    const wrong = otp === '111111' ? '222222' : '111111';
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++)
      expect(otps.checkOtp('2055555555', 'register', wrong)).toBe('wrong');
    // The fifth wrong try still answers 'wrong' but also marks the code used, so even the right
    // code finds nothing.
    expect(otps.checkOtp('2055555555', 'register', otp)).toBe('none');
  });

  it.each(['12345', '1234567', 'abcdef', ''])('reject the malformed code %j', (code) => {
    otps.issueOtp('2055555555', 'register');
    expect(otps.checkOtp('2055555555', 'register', code)).toBe('wrong');
  });

  it('keep the last one sent per number for the test controls', () => {
    const a = otps.issueOtp('2055555555', 'register');
    const b = otps.issueOtp('2055555555', 'wallet');
    expect(otps.lastOtp('2055555555')?.otp).toBe(b);
    expect(otps.lastOtp('2055555555', 'register')?.otp).toBe(a);
    expect(otps.lastOtp('2099999999')).toBeUndefined();
  });
});
