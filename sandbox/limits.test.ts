/*
 * Drives the OTP, password and card PIN limits through a running sandbox over HTTP. One sandbox
 * serves the whole file and reads its time from the clock variable, so waits and locks pass only
 * when a test adds to it. Before each test the clock goes back to its start and a reset empties
 * the counters and restores lowered limits, which lets tests reuse the same numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LIMIT_DEFAULTS, LIMIT_TEXTS } from './limits';
import { startSandbox, type Sandbox } from './server';
import { appPost, signIn, type Reply } from './services/testing';

let sb: Sandbox;
let clock = Date.parse('2024-05-01T08:00:00Z');
beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());
beforeEach(async () => {
  clock = Date.parse('2024-05-01T08:00:00Z');
  await sb.controls.reset();
});

const app = (path: string, body: unknown, token?: string) =>
  appPost(`${sb.gatewayUrl}/qorviapp${path}`, body, token);
const NUMBER = '2055555555';
const MINUTE = 60_000;

/**
 * An OTP must have been sent to the number before this is called; otherwise there is no entry to
 * read.
 */
const otpOf = (msisdn: string) => Number(sb.controls.otp(msisdn)!.otp);
const refusedWith = (r: Reply, desc: string) => {
  expect(r.status).toBe(400);
  expect(r.json).toEqual({ ResultCode: 1, ResultDesc: desc, Detail: null });
};
/**
 * Only values from 1 up to the default are accepted. The reply is returned unchecked, so a test
 * that depends on acceptance has to look at the status.
 */
const setLimit = (key: keyof typeof LIMIT_DEFAULTS, value: number) =>
  appPost(`${sb.gatewayUrl}/__sandbox/config`, { key, value });

describe('OTP sends', () => {
  it('allow three per number in ten minutes over every purpose, then answer the wait', async () => {
    const fresh = '2077777777';
    expect((await app('/Register', { Msisdn: fresh })).status).toBe(200);
    expect((await app('/ForgetPassword', { Msisdn: NUMBER })).status).toBe(200);
    expect((await app('/Register', { Msisdn: fresh })).status).toBe(200);
    clock += 4 * MINUTE;
    expect((await app('/Register', { Msisdn: fresh })).status).toBe(200);
    const sent = sb.controls.otp(fresh)!.otp;

    // The number was sent codes at minutes 0, 0 and 4. The oldest leaves the window at minute 10,
    // so at minute 4 the wait is 0 + 10 - 4 = 6 minutes.
    refusedWith(await app('/Register', { Msisdn: fresh }), LIMIT_TEXTS.otpSends('6 minutes'));
    // The refusal sends nothing; another number is not concerned.
    expect(sb.controls.otp(fresh)!.otp).toBe(sent);
    expect((await app('/ForgetPassword', { Msisdn: NUMBER })).status).toBe(200);

    // Now at minute 10, the two sends of minute 0 are exactly one window old and no longer count;
    // only the one of minute 4 does.
    clock += 6 * MINUTE;
    expect((await app('/Register', { Msisdn: fresh })).status).toBe(200);
  });

  it('hold against a burst: of fifty recovery requests at once, three send', async () => {
    // Counting a send reads and extends the number's list in one synchronous step, so requests
    // that arrive together cannot all see the same free share.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => app('/ForgetPassword', { Msisdn: NUMBER })),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
    // Refused requests are in the request log too, so this shows that all fifty arrived.
    expect(sb.controls.requests().length).toBe(50);
  });
});

describe('wrong OTPs', () => {
  it('are counted per number across new codes: after five, even the right code is refused', async () => {
    const confirm = (otp: number) => app('/ForgetPasswordConfirmOTP', { Msisdn: NUMBER, Otp: otp });
    // The test asks for four codes within a few minutes, more than the default three per ten
    // minutes, so the send window is shortened to keep that limit out of the way.
    await setLimit('limits.otpSendWindowMs', MINUTE);
    // New codes go out in rounds 0, 2 and 4, at minutes 1, 2 and 3. The five wrong tries fall
    // between minutes 1 and 3, close enough together to stay one run, and the fifth locks the
    // number until minute 13.
    for (let round = 0; round < 5; round++) {
      if (round % 2 === 0) {
        clock += MINUTE; // past the send window, so that new codes can be sent
        await app('/ForgetPassword', { Msisdn: NUMBER });
      }
      // The guess is swapped when it happens to equal the real code, so it is wrong whatever code
      // was sent.
      refusedWith(await confirm(otpOf(NUMBER) === 111111 ? 222222 : 111111), 'Invalid OTP');
    }
    // A new code is still sent during the lock, but it does not help, since wrong tries are
    // counted by number and not by code.
    await app('/ForgetPassword', { Msisdn: NUMBER });
    refusedWith(await confirm(otpOf(NUMBER)), LIMIT_TEXTS.otpWrong('10 minutes'));
    refusedWith(
      await app('/ForgetPasswordConfirm', { Msisdn: NUMBER, Otp: otpOf(NUMBER), Password: 'Fresh#pass1' }),
      LIMIT_TEXTS.otpWrong('10 minutes'),
    );

    // Now at minute 13: a lock holds only while its end lies ahead of the clock, so it is over at
    // that very moment.
    clock += 10 * MINUTE;
    await app('/ForgetPassword', { Msisdn: NUMBER });
    expect((await confirm(otpOf(NUMBER))).status).toBe(200);
  });

  it('of registration lock that number too', async () => {
    const fresh = '2077777777';
    await setLimit('limits.otpWrong', 2);
    await app('/Register', { Msisdn: fresh });
    const code = otpOf(fresh);
    const confirm = (otp: number) =>
      app('/RegisterConfirm', { Msisdn: fresh, Otp: otp, Password: 'Fresh#pass1' });
    // Both guesses avoid the real code: if it is 111111, the tries are 222222 and 333333. They use
    // up the lowered limit of 2, so the right code then meets the lock.
    await confirm(code === 111111 ? 222222 : 111111);
    await confirm(code === 333333 ? 444444 : 333333);
    refusedWith(await confirm(code), LIMIT_TEXTS.otpWrong('10 minutes'));
  });
});

describe('wrong passwords', () => {
  const login = (password: string, tel = NUMBER) => app('/Login', { Tel: tel, Password: password });

  it('lock the number after five in a row; the right password does not end a running lock', async () => {
    for (let i = 0; i < 4; i++) refusedWith(await login('wrong'), 'Incorrect phone number or password');
    // A right one ends the run.
    expect((await login('Qorvi@2024')).status).toBe(200);
    // Without the right log-in before, the first of these would be the fifth wrong one and the
    // second would already meet the lock. The try that sets the lock still gets the ordinary
    // answer; the lock text starts with the next one.
    for (let i = 0; i < 5; i++) refusedWith(await login('wrong'), 'Incorrect phone number or password');

    const locked = LIMIT_TEXTS.passwordWrong('15 minutes');
    refusedWith(await login('Qorvi@2024'), locked);
    // Tries during a lock do not extend it: after 5 of the 15 minutes, 10 are left.
    clock += 5 * MINUTE;
    refusedWith(await login('Qorvi@2024'), LIMIT_TEXTS.passwordWrong('10 minutes'));
    expect((await login('Qorvi@2024', '2099999999')).status).toBe(200);

    clock += 10 * MINUTE;
    expect((await login('Qorvi@2024')).status).toBe(200);
  });

  it('of unknown numbers lock like known ones, telling nothing about who is registered', async () => {
    // Runs are keyed by the number as sent, so one that has no subscriber gathers wrong tries in
    // the same way and gets the same texts.
    await setLimit('limits.passwordWrong', 2);
    for (const tel of [NUMBER, '2011111111']) {
      await login('wrong', tel);
      await login('wrong', tel);
      refusedWith(await login('wrong', tel), LIMIT_TEXTS.passwordWrong('15 minutes'));
    }
  });

  it('at the current-password check count with the log-ins', async () => {
    const token = await signIn(sb);
    // Three wrong log-ins and two wrong current-password checks share one run, 3 + 2 = 5, so both
    // routes are refused afterwards.
    for (let i = 0; i < 3; i++) refusedWith(await login('wrong'), 'Incorrect phone number or password');
    refusedWith(await app('/ChangePassword', { Password: 'wrong' }, token), 'Incorrect password');
    refusedWith(await app('/ChangePassword', { Password: 'wrong' }, token), 'Incorrect password');
    const locked = LIMIT_TEXTS.passwordWrong('15 minutes');
    refusedWith(await app('/ChangePassword', { Password: 'Qorvi@2024' }, token), locked);
    refusedWith(await login('Qorvi@2024'), locked);
  });
});

describe('wrong refill-card PINs', () => {
  const cardRefill = (token: string, pin: string, type = 'self', msisdn = '') =>
    app(`/CardRifillForPrepaid?refillType=${type}`, { Msisdn: msisdn, CardPinNumber: pin }, token);
  const mint = async (amount = 10_000) =>
    (await appPost(`${sb.gatewayUrl}/__sandbox/refill/card`, { amount })).json.pin as string;
  const balanceOf = async (token: string) =>
    ((await app('/QueryCustomerInfo', {}, token)).json.Detail as { TotalAmount: number }).TotalAmount;

  it('lock the payer after ten in a row, unknown and used alike; even a good card is then refused', async () => {
    const token = await signIn(sb);
    const used = await mint();
    expect((await cardRefill(token, used)).status).toBe(200);
    // Read after the first card was credited, so the later comparison shows that the refused
    // refills added nothing.
    const before = await balanceOf(token);
    // Nine unknown PINs and then the used card make ten wrong tries, which reaches the default
    // limit.
    for (let i = 0; i < 9; i++)
      refusedWith(await cardRefill(token, `99999999${i}`), 'Invalid card PIN number');
    refusedWith(await cardRefill(token, used), 'This card has already been used');

    const good = await mint();
    const locked = LIMIT_TEXTS.pinWrong('15 minutes');
    refusedWith(await cardRefill(token, good), locked);
    // For another number too: the payer is locked, whoever the card is for.
    const other = await sb.controls.newSubscriber();
    refusedWith(await cardRefill(token, good, 'other', other.msisdn), locked);
    expect(await balanceOf(token)).toBe(before);
    // Another payer is not concerned.
    expect((await cardRefill(await signIn(sb, '2099999999'), await mint())).status).toBe(200);

    clock += 15 * MINUTE;
    // The refusals did not use up the good card: once the 15 minutes are over it still pays in its
    // 10,000.
    expect((await cardRefill(token, good)).status).toBe(200);
    expect(await balanceOf(token)).toBe(before + 10_000);
  });

  it('are counted in a row: a good card ends the run', async () => {
    // With a limit of 2, the wrong PIN before the good card must be forgotten. If it still
    // counted, the next wrong one would set the lock and the one after it would get the lock text
    // instead of the invalid-PIN answer.
    await setLimit('limits.pinWrong', 2);
    const token = await signIn(sb);
    refusedWith(await cardRefill(token, '999999999999'), 'Invalid card PIN number');
    expect((await cardRefill(token, await mint())).status).toBe(200);
    refusedWith(await cardRefill(token, '999999999999'), 'Invalid card PIN number');
    refusedWith(await cardRefill(token, '999999999999'), 'Invalid card PIN number');
    refusedWith(await cardRefill(token, await mint()), LIMIT_TEXTS.pinWrong('15 minutes'));
  });

  it('hold against a burst: of thirty guesses at once, five reach the cards', async () => {
    await setLimit('limits.pinWrong', 5);
    const token = await signIn(sb);
    // The PINs all differ, so the lock must come from the payer's count. Five guesses are judged
    // and the other 25 meet the lock.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => cardRefill(token, String(900000000000 + i))),
    );
    const texts = replies.map((r) => r.json.ResultDesc);
    expect(texts.filter((t) => t === 'Invalid card PIN number')).toHaveLength(5);
    expect(texts.filter((t) => t === LIMIT_TEXTS.pinWrong('15 minutes'))).toHaveLength(25);
  });
});

describe('limit controls', () => {
  it('lower a limit and its window; reset clears the counters and the values', async () => {
    expect((await setLimit('limits.otpSends', 1)).status).toBe(200);
    expect((await setLimit('limits.otpSendWindowMs', 1000)).status).toBe(200);
    expect((await app('/ForgetPassword', { Msisdn: NUMBER })).status).toBe(200);
    // The wait is at most one second here, but it is rounded up to whole minutes and is never
    // shown as less than one.
    refusedWith(await app('/ForgetPassword', { Msisdn: NUMBER }), LIMIT_TEXTS.otpSends('1 minute'));
    clock += 1000;
    expect((await app('/ForgetPassword', { Msisdn: NUMBER })).status).toBe(200);
    refusedWith(await app('/ForgetPassword', { Msisdn: NUMBER }), LIMIT_TEXTS.otpSends('1 minute'));

    // The clock stands still across the reset, so the three sends below pass only because the
    // earlier ones were cleared and the limit is back at 3.
    await appPost(`${sb.gatewayUrl}/__sandbox/reset`, {});
    expect(sb.controls.settings()['limits.otpSends']).toBe(3);
    for (let i = 0; i < 3; i++) expect((await app('/ForgetPassword', { Msisdn: NUMBER })).status).toBe(200);
  });

  // Each value breaks one part of the rule of whole numbers from 1 to the default: 4 is above 3,
  // 11 is above 10, and 0 is below 1, so a limit cannot be turned off this way.
  it.each<[string, keyof typeof LIMIT_DEFAULTS, unknown]>([
    ['raised', 'limits.otpSends', 4],
    ['switched off', 'limits.passwordWrong', 0],
    ['a fraction', 'limits.otpWrong', 1.5],
    ['a text', 'limits.passwordLockMs', '1000'],
    ['raised', 'limits.pinWrong', 11],
  ])('refuse a limit %s', async (_name, key, value) => {
    const r = await appPost(`${sb.gatewayUrl}/__sandbox/config`, { key, value });
    expect(r.status).toBe(400);
    expect(sb.controls.settings()[key]).toBe(LIMIT_DEFAULTS[key]);
  });
});
